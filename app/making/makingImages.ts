// The pictures of the editor, the puzzle detail and publishing (drawn by scripts/icons/makeMakingImages.ts).
export const makingImages = {
  editorColorsButton: require('@/assets/images/editorColorsButton.png'),
  editorDoneButton: require('@/assets/images/editorDoneButton.png'),
  detailLike: require('@/assets/images/detailLike.png'),
  detailUnlike: require('@/assets/images/detailUnlike.png'),
  detailEdit: require('@/assets/images/detailEdit.png'),
  detailDelete: require('@/assets/images/detailDelete.png'),
  detailSend: require('@/assets/images/detailSend.png'),
  detailShare: require('@/assets/images/detailShare.png'),
  detailMore: require('@/assets/images/detailMore.png'),
  tipBubble: require('@/assets/images/tipBubble.png'),
  publishSuccess: require('@/assets/images/publishSuccess.png'),
  onlineGlyph: require('@/assets/images/onlineGlyph.png'),
};
