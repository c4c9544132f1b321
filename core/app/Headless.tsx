/** What a headless start shows: nothing. */
export function Headless() {
  return null;
}
