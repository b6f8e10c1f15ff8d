// Clue number images: native builds pick each file's density themselves.
export { clueImages, tinyClueImages } from '@/app/play/board/clueImageFiles';
