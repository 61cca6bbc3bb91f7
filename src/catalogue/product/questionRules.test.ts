/*
 * Pins down how an answer's author is shown, which typed questions are sent or refused, and how
 * pages of questions join up. The rules are pure functions, so each case is an input and its
 * expected result.
 */
import type { QuestionPage } from '../../api/types/productHelp';
import { authorLine, QUESTION_TOO_SHORT, questionToSend, withPage } from './questionRules';

describe('authorLine', () => {
  // The two words match anywhere in the text with any white space between them, or none. "Velvet
  // Moran" stays, since "vet" follows its "Vel".
  it.each([
    ['Vel Mora team', 'VQ'],
    ['VEL MORA', 'VQ'],
    ['velmora', 'VQ'],
    ['The Vel   Mora shop', 'VQ'],
    ['Grace from Vel\tMora', 'VQ'],
    ['Velvet Moran', 'Velvet Moran'],
    ['Amina N.', 'Amina N.'],
    [undefined, ''],
    ['', ''],
  ])('%j signs as %j', (author, line) => {
    expect(authorLine(author)).toBe(line);
  });
});

describe('questionToSend', () => {
  it.each([
    ['Help', { error: QUESTION_TOO_SHORT }],
    ['   Help   ', { error: QUESTION_TOO_SHORT }],
    ['  Is it quiet?  ', { question: 'Is it quiet?' }],
  ])('%j gives %j', (typed, expected) => {
    expect(questionToSend(typed)).toEqual(expected);
  });

  it('cuts a long question to its first 2000 characters', () => {
    // Blanks must go before the cut: cutting first would leave only 1998 letters.
    const sent = questionToSend(`  ${'a'.repeat(2500)}`);
    expect(sent).toEqual({ question: 'a'.repeat(2000) });
  });
});

describe('withPage', () => {
  const q = (id: string) => ({ id, question: id, answers: [] });
  const page = (...ids: string[]): QuestionPage => ({ questions: ids.map(q), total: 12 });

  it('starts over on page 1 and adds later pages after what is shown', () => {
    const first = withPage([q('old')], 1, page('a', 'b'));
    expect(first.map((x) => x.id)).toEqual(['a', 'b']);
    expect(withPage(first, 2, page('c')).map((x) => x.id)).toEqual(['a', 'b', 'c']);
  });
});
