/** Opens the share sheet on a file of the pictures folder; a sheet the user closed is no error. */
export type ShareFile = (path: string, options: { mimeType: string; title: string }) => Promise<void>;
