/** The page size of every print-history request, and the count sent with a printer's detail fetch. */
export const historyNumberPreFatch = 10;

/** Milliseconds the History tab waits after a print has ended before it loads its first page again. */
export const delayGetHistoryTime = 60000;
