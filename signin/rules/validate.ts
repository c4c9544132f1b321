/** Longest address accepted: the limit of a mail path (RFC 5321), far above any real address. */
export const EMAIL_MAX_LENGTH = 254;

export const PASSWORD_MIN_LENGTH = 8;
/** Every password field of the app takes at most this many characters. */
export const PASSWORD_MAX_LENGTH = 16;

/**
 * Word runs joined by single "." or "-", "@", then a domain of the same form whose
 * last part is "." and at least two word characters. Each repetition must begin with
 * a separator, so the match runs in linear time on any input.
 */
const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

export function ValidateEmail(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  if (text.length > EMAIL_MAX_LENGTH) return false;
  return EMAIL_PATTERN.test(text);
}

export function ValidatePassword(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  return text.length >= PASSWORD_MIN_LENGTH && text.length <= PASSWORD_MAX_LENGTH;
}

/** Longest user or printer name sent; the service refuses longer ones. */
export const NAME_MAX_LENGTH = 32;

export type NameProblem = 'empty' | 'tooLong';

/** Why a name cannot be sent: only blanks, or longer than the limit; undefined when it can. */
export function checkName(name: string, maxLength: number = NAME_MAX_LENGTH): NameProblem | undefined {
  if (name.trim() === '') return 'empty';
  if (name.length > maxLength) return 'tooLong';
  return undefined;
}
