/**
 * The browser's field ignores `selectTextOnFocus`: select its text once the focusing click is over
 * (a selection made during it is undone by the click), if the field still has the focus then.
 */
export function selectOnFocus(event: { target?: unknown }): void {
  const input = event.target;
  if (typeof HTMLInputElement === 'undefined' || !(input instanceof HTMLInputElement)) return;
  setTimeout(() => {
    if (document.activeElement === input) input.select();
  }, 0);
}
