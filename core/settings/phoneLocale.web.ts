/** The browser's first preferred language tag, or "" when it has none. */
export function getFirstLocaleTag(): string {
  // Read directly: the locale library's browser version formats numbers in every listed
  // language to describe each one, work that the start does not need.
  return navigator.languages?.[0] ?? navigator.language ?? '';
}
