/** The phone's text field selects its text on focus by itself (`selectTextOnFocus`): nothing to add. */
export function selectOnFocus(): void {}
