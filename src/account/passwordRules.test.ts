/*
 * Looks at the password rules from two sides: which rule labels a password earns, and whether it
 * is accepted as a whole. A password can earn all four labels and still be turned down for a
 * refused character, so the last table states both verdicts side by side.
 */
import { holdsRefusedCharacter, PASSWORD_MARKS, PASSWORD_RULES, passwordOk } from './passwordRules';

/**
 * Filtering keeps the order of PASSWORD_RULES, so expected lists must follow it. 'Ab1!' has four
 * characters and earns all but the length label.
 */
const met = (password: string) => PASSWORD_RULES.filter((rule) => rule.test(password)).map((r) => r.label);

describe('the password rules', () => {
  it.each([
    ['', []],
    ['abcdefgh', ['8 or more characters']],
    ['Ab1!', ['A capital and a small letter', 'A number', 'A symbol, like ! ? # @']],
    [
      'Abcdef1!',
      ['8 or more characters', 'A capital and a small letter', 'A number', 'A symbol, like ! ? # @'],
    ],
  ])('%j meets %j', (password, labels) => {
    expect(met(password)).toEqual(labels);
  });

  it('takes each of the 26 marks as the symbol', () => {
    expect(Array.from(PASSWORD_MARKS)).toHaveLength(26);
    for (const mark of PASSWORD_MARKS) {
      expect(passwordOk(`Abcdef1${mark}`)).toBe(true);
    }
  });

  it.each([
    ['the empty password', '', false, false],
    ['one that meets every rule', 'Abcdef1!', true, false],
    ['every rule met and a space', 'Abcdef1! x', false, true],
    ['every rule met and a tilde', 'Abcdef1!~', false, true],
    ['every rule met and an accented letter', 'Àbcdef1!', false, true],
    ['every rule met and a quote', 'Abcdef1!"', false, true],
    ['every rule met and a slash', 'Abcdef1!/', false, true],
    ['an Arabic-Indic digit for its number', 'Abcdefg!٣', false, true],
  ])('%s: ok %s, refused character %s', (_, password, ok, refused) => {
    expect(passwordOk(password)).toBe(ok);
    expect(holdsRefusedCharacter(password)).toBe(refused);
  });
});
