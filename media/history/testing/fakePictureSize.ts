/** Picture sizes under Jest (see jest.setup.ts): every picture reads as 480 x 270 unless a test says otherwise. */
export const readPictureSize = jest.fn(async (_uri: string) => ({ width: 480, height: 270 }));
