import type { ShareLink } from './shareLink.types';

/** The browser's share sheet where it has one, else the link copied to the clipboard. */
export const shareLink: ShareLink = async (url, title) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url, title });
    } catch (error) {
      // Closing the sheet is no failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return 'shared';
  }
  await navigator.clipboard.writeText(url);
  return 'copied';
};
