import type { PicturesFolder } from './picturesFolder.types';

const FOLDER = 'Downloads';

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A browser keeps no files of its own: a download is handed to the browser's downloads. */
export const picturesFolder: PicturesFolder = {
  folder: FOLDER,
  download: async (url, path) => {
    const reply = await fetch(url);
    if (reply.status !== 200) return { status: reply.status };
    const link = document.createElement('a');
    link.href = URL.createObjectURL(await reply.blob());
    link.download = lastSegment(path);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the bytes once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(link.href), 0);
    return { status: 200 };
  },
  remove: async () => {},
};

export function getSavePath(): string {
  return picturesFolder.folder;
}
