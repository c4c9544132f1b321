/** How long a REST request waits for its reply, unless the build sets another deadline. */
export const DEFAULT_REQUEST_DEADLINE_MS = 15_000;
/** How long a file or video transfer may move no bytes, unless the build sets another limit. */
export const DEFAULT_TRANSFER_STALL_MS = 30_000;
