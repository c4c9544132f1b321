import type { MediaLibraryLayer, MediaPermission } from '../mediaLibrary.types';

/** The gallery under Jest (see jest.setup.ts): permission and saves as a test sets them. */
export const fakeGallery = {
  permission: { granted: true, canAskAgain: true } as MediaPermission,
  saved: [] as string[],
  reset() {
    this.permission = { granted: true, canAskAgain: true };
    this.saved = [];
  },
};

export const mediaLibrary: MediaLibraryLayer = {
  getPermission: async () => fakeGallery.permission,
  requestPermission: async () => fakeGallery.permission,
  saveToLibrary: async (path) => {
    fakeGallery.saved.push(path);
  },
};
