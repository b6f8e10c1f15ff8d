// The system share sheet and alerts behind narrow contracts, so flows over them run in tests.

import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { showAlert } from './alert';
import { isWeb } from './os';

/** A picture file to hand over: a file address on phones, a data address on the web. */
export type ShareImage = { uri: string; mimeType: 'image/png' };
export type ShareContent = { message?: string; url?: string; image?: ShareImage };
/** What the sheet reports when it closes: shared (with the app chosen, where known) or dismissed. */
export type ShareResult = { action: string; activityType?: string | null };

export const SHARED = 'sharedAction';
export const DISMISSED = 'dismissedAction';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareResult>;
}

const IMAGE_FILE_NAME = 'gridlumo-puzzle.png';

function dataUriToBlob(uri: string): Blob {
  const [head, data] = uri.split(',', 2);
  const mime = /data:([^;]+)/.exec(head)?.[1] ?? 'image/png';
  const bytes = atob(data ?? '');
  const buffer = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) buffer[i] = bytes.charCodeAt(i);
  return new Blob([buffer], { type: mime });
}

/** Web: the Web Share API with the file where the browser can share files, else a download. */
async function shareImageOnWeb(image: ShareImage): Promise<ShareResult> {
  const file = new File([dataUriToBlob(image.uri)], IMAGE_FILE_NAME, { type: image.mimeType });
  const nav = navigator as Navigator & { canShare?: (data: { files: File[] }) => boolean };
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] });
      return { action: SHARED, activityType: null };
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') return { action: DISMISSED };
      throw e;
    }
  }
  const link = document.createElement('a');
  const objectUrl = URL.createObjectURL(file);
  link.href = objectUrl;
  link.download = IMAGE_FILE_NAME;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
  return { action: SHARED, activityType: 'download' };
}

async function shareImageOnDevice(image: ShareImage): Promise<ShareResult> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  // The system sheet does not tell which app was chosen.
  await Sharing.shareAsync(image.uri, { mimeType: image.mimeType, UTI: 'public.png' });
  return { action: SHARED, activityType: null };
}

export const systemShareSheet: ShareSheet = {
  async share(content) {
    if (content.image) return isWeb() ? shareImageOnWeb(content.image) : shareImageOnDevice(content.image);
    const result = await Share.share(
      content.url && !content.message ? { url: content.url } : { message: content.message ?? '' },
    );
    return { action: result.action, activityType: (result as { activityType?: string | null }).activityType };
  },
};

export type ShowAlert = (title: string, message?: string) => void;

export const systemAlert: ShowAlert = (title, message) => showAlert(title, message);
