// Browsers show no app notifications while the page is open, so there is no policy to set.
export function applyForegroundNotificationPolicy(): void {}
