/*
 * Tests the e-mail, password and name rules at their limits. The e-mail rule gets the most work:
 * it must give the same answers as a slower reference pattern, first on listed addresses, then on
 * every short text over five characters, then on repeatable pseudo-random longer ones. Texts near
 * or above the length cap go to `ValidateEmail` alone, because the reference could take far too
 * long on them.
 */
import { checkName, EMAIL_MAX_LENGTH, NAME_MAX_LENGTH, ValidateEmail, ValidatePassword } from '../validate';

// The pattern the service's forms have always used: exact but exponential on near misses.
const REFERENCE = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w\w+)+$/;

describe('ValidateEmail', () => {
  it.each([
    ['user@example.com', true],
    ['first.last@example.co.uk', true],
    ['first-last_9@sub-domain.example.org', true],
    ['a@b.cd', true],
    ['UPPER@EXAMPLE.COM', true],
    ['a.b-c@d-e.f.gh', true],
    ['', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['user+tag@example.com', false],
    ['user@example.c', false],
    ['user@example', false],
    ['user@@example.com', false],
    ['user..name@example.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['user@-example.com', false],
    ['user@example..com', false],
    ['user@example.com.', false],
    ['user@exa mple.com', false],
    ['usér@example.com', false],
    ['user@example.-com', false],
  ])('%j -> %s', (address, expected) => {
    expect(ValidateEmail(address)).toBe(expected);
    // Running the reference on the same table confirms that it is a fit standard for the generated
    // comparisons below.
    expect(REFERENCE.test(address)).toBe(expected);
  });

  it('refuses values that are not text', () => {
    for (const value of [undefined, null, 42, {}, ['a@b.cd']]) expect(ValidateEmail(value)).toBe(false);
  });

  it('answers as the reference pattern on every short text over the telling characters', () => {
    const alphabet = ['a', '.', '-', '@', '+'];
    let mismatches: string[] = [];
    const visit = (prefix: string, depth: number) => {
      if (ValidateEmail(prefix) !== REFERENCE.test(prefix)) mismatches.push(prefix);
      if (depth === 0) return;
      for (const symbol of alphabet) visit(prefix + symbol, depth - 1);
    };
    // Five symbols up to length 8 give 488,281 texts, which covers the ways separators and "@" can
    // meet.
    visit('', 8);
    expect(mismatches).toEqual([]);

    // Longer texts with long runs, where run lengths (one or two word characters) matter.
    let seed = 12345;
    // A fixed seed yields the same texts on each run, so a mismatch can be reproduced. The result
    // is at least 0 and below 1, which keeps the index into `pieces` in range.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // `.dd` is just long enough for a last domain part and `.e` is one character short, so many
    // texts fall right beside that rule.
    const pieces = ['a', 'bb', 'ccc', '.', '-', '@', '.dd', '.e'];
    mismatches = [];
    for (let i = 0; i < 20000; i++) {
      let text = '';
      const count = 1 + Math.floor(next() * 9);
      for (let p = 0; p < count; p++) text += pieces[Math.floor(next() * pieces.length)];
      if (ValidateEmail(text) !== REFERENCE.test(text)) mismatches.push(text);
    }
    expect(mismatches).toEqual([]);
  });

  it('caps the length and answers a hostile 10 000-character text at once', () => {
    const hostile = 'a'.repeat(10000) + '!';
    const nearMiss = `${'a.'.repeat(4999)}a@`;
    // 4,999 pairs and the last two characters make 10,000, so the length check answers before the
    // pattern is tried.
    expect(ValidateEmail(hostile)).toBe(false);
    expect(ValidateEmail(nearMiss)).toBe(false);
    // Near misses just under the cap, which would hang the reference pattern.
    expect(ValidateEmail(`${'a'.repeat(EMAIL_MAX_LENGTH - 1)}!`)).toBe(false);
    // 2 + 251 + 1 characters make exactly 254, so the cap lets this through and the pattern itself
    // must refuse it.
    expect(ValidateEmail(`a@${'b'.repeat(EMAIL_MAX_LENGTH - 3)}!`)).toBe(false);
    expect(ValidateEmail(`${'a'.repeat(EMAIL_MAX_LENGTH - 6)}@ab.com`)).toBe(false);
    // The domain part with its "@" has 7 characters, so 247 + 7 = 254 is accepted, while the line
    // above has 255 and is refused.
    expect(ValidateEmail(`${'a'.repeat(EMAIL_MAX_LENGTH - 7)}@ab.com`)).toBe(true);
  });
});

describe('ValidatePassword', () => {
  it.each([
    [7, false],
    [8, true],
    [16, true],
    [17, false],
  ])('%i characters -> %s', (length, expected) => {
    expect(ValidatePassword('x'.repeat(length))).toBe(expected);
  });

  it('refuses empty and non-text values', () => {
    // The number has eight digits but is not text, so its digits are not counted as a length.
    for (const value of ['', undefined, null, 12345678]) expect(ValidatePassword(value)).toBe(false);
  });
});

describe('checkName', () => {
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['\t\n', 'empty'],
    ['a', undefined],
    [' spaced ', undefined],
    ['x'.repeat(NAME_MAX_LENGTH), undefined],
    ['x'.repeat(NAME_MAX_LENGTH + 1), 'tooLong'],
    ['龍'.repeat(NAME_MAX_LENGTH + 1), 'tooLong'],
  ])('%j -> %s', (name, problem) => {
    // Trimming serves only the blank test. ` spaced ` passes, and outer blanks still count towards
    // the 32 characters.
    expect(checkName(name)).toBe(problem);
  });
});
