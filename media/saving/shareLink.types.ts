/** "shared" also covers a share sheet the user closed; "copied": the link went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

export type ShareLink = (url: string, title: string) => Promise<ShareOutcome>;
