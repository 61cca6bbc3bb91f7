// The shop's password rules, shared by registration, reset, claim and change of password.

/** The marks a password may hold besides the letters A to Z, a to z and the digits. */
export const PASSWORD_MARKS = '@$!%*?&#^()_+-=[]{}|;:,.<>';

export type PasswordRule = { label: string; test: (password: string) => boolean };

const isMark = (character: string) => PASSWORD_MARKS.includes(character);
const characters = (password: string) => Array.from(password);

export const PASSWORD_RULES: readonly PasswordRule[] = [
  { label: '8 or more characters', test: (p) => characters(p).length >= 8 },
  { label: 'A capital and a small letter', test: (p) => /[A-Z]/.test(p) && /[a-z]/.test(p) },
  { label: 'A number', test: (p) => /[0-9]/.test(p) },
  { label: 'A symbol, like ! ? # @', test: (p) => characters(p).some(isMark) },
];

/** True when the password holds a space, a quote, an accented letter or any other refused character. */
export function holdsRefusedCharacter(password: string): boolean {
  return characters(password).some((c) => !/^[A-Za-z0-9]$/.test(c) && !isMark(c));
}

export function passwordOk(password: string): boolean {
  return !holdsRefusedCharacter(password) && PASSWORD_RULES.every((rule) => rule.test(password));
}
