function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "MM:SS" with as many minute digits as needed and no hours field; nothing known reads 00:00. */
export function formatPlayerTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}
