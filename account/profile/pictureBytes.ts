/** The bytes of the picked picture's local file (a file address on the phone, a blob address in the browser). */
export async function readPictureBytes(uri: string, signal?: AbortSignal): Promise<Blob> {
  return (await fetch(uri, { signal })).blob();
}
