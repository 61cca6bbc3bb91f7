/*
 * Exercises ProductQA through its rendered text and buttons, with the question API replaced by
 * mocks. The shopOf helper plays the server by cutting a list into pages of five, so the tests can
 * check which pages were asked for as well as what is shown. Loading and sending are asynchronous,
 * so pending promises are flushed after drawing and after presses that start a request. Before
 * each test the mocks get their ordinary answers back, and a test that needs others replaces them
 * before drawing or between steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ProductQuestion } from '../../api/types/productHelp';
import { ProductQA, type ProductQAProps } from './ProductQA';

jest.mock('../../api/productHelpApi', () => ({ fetchQuestions: jest.fn(), askQuestion: jest.fn() }));
/**
 * Looks the mocks up through Jest, which gives the same two functions the component imports.
 */
const calls = () =>
  jest.requireMock<{ fetchQuestions: jest.Mock; askQuestion: jest.Mock }>('../../api/productHelpApi');

/**
 * Only the first question has an answer, so the first page of five shows four as waiting.
 */
const QUESTIONS: ProductQuestion[] = Array.from({ length: 12 }, (_, n) => ({
  id: `q${n + 1}`,
  question: `Question ${n + 1}?`,
  answers: n === 0 ? [{ id: 'a1', answer: 'Yes, very.', author: 'Vel Mora Team' }] : [],
}));

/**
 * Pages count from 1: page 3 of twelve questions is slice(10, 15), which gives the last two.
 */
function shopOf(questions: ProductQuestion[]) {
  return async (_productId: string, page: number) => ({
    questions: questions.slice((page - 1) * 5, page * 5),
    total: questions.length,
  });
}

/**
 * One turn of the promise queue is not enough for a chain of awaits and the state updates after
 * it, so five are run, each inside act.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(() => Promise.resolve());
}

/**
 * Returns the props in use, so a test can check the callbacks it did not pass itself.
 */
async function draw(props: Partial<ProductQAProps> = {}) {
  const all: ProductQAProps = {
    productId: 'p-9',
    signedIn: true,
    onSignIn: jest.fn(),
    onAskVQ: jest.fn(),
    ...props,
  };
  render(<ProductQA {...all} />);
  await flush();
  return all;
}

/**
 * Counts just the numbered fixture questions; one with other wording is left out, which the
 * sending test relies on.
 */
const shown = () => screen.queryAllByText(/^Question \d+\?$/).length;
const more = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'More questions' }));
  await flush();
};

// Clearing forgets recorded calls but keeps implementations, so both are set again here; otherwise
// one test's rejection would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  calls().fetchQuestions.mockImplementation(shopOf(QUESTIONS));
  calls().askQuestion.mockResolvedValue({});
});

describe('ProductQA', () => {
  it('shows five at a time until all twelve are shown, then no more link', async () => {
    await draw();
    expect(shown()).toBe(5);
    // The fixture's author has another name, so this exact text shows that the author line was
    // rewritten.
    expect(screen.getByText('VQ')).toBeTruthy();
    expect(screen.getAllByText('Waiting for an answer from the shop.')).toHaveLength(4);
    await more();
    expect(shown()).toBe(10);
    await more();
    expect(shown()).toBe(12);
    expect(screen.queryByRole('button', { name: 'More questions' })).toBeNull();
    expect(calls().fetchQuestions.mock.calls).toEqual([
      ['p-9', 1],
      ['p-9', 2],
      ['p-9', 3],
    ]);
  });

  it('asks for a failed page again, the list left as it was', async () => {
    await draw();
    // Set after the first page has loaded, so the one rejection falls on page 2 and the next press
    // succeeds.
    calls().fetchQuestions.mockRejectedValueOnce(new Error('offline'));
    await more();
    expect(shown()).toBe(5);
    await more();
    expect(shown()).toBe(10);
    expect(calls().fetchQuestions.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
  });

  it('does not add a page twice for a second press while it is out', async () => {
    await draw();
    // Filled in when the mock is called, which lets the test hold page 2 open across both presses
    // and release it afterwards.
    let answer!: () => void;
    calls().fetchQuestions.mockImplementationOnce(
      (id: string, page: number) =>
        new Promise((resolve) => {
          answer = () => resolve(shopOf(QUESTIONS)(id, page));
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'More questions' }));
    fireEvent.press(screen.getByRole('button', { name: 'More questions' }));
    await act(async () => answer());
    await flush();
    expect(shown()).toBe(10);
    // One call for page 1 and one for page 2; the second press made none.
    expect(calls().fetchQuestions).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no questions', async () => ({ questions: [], total: 0 })],
    ['a failed first load', async () => Promise.reject(new Error('offline'))],
  ])('with %s says none are asked yet', async (_case, answer) => {
    calls().fetchQuestions.mockImplementation(answer);
    await draw();
    expect(screen.getByText('No questions yet. Ask one and we will answer here.')).toBeTruthy();
  });

  it('offers a shopper who is not signed in the way to sign in, and no box', async () => {
    const props = await draw({ signedIn: false });
    fireEvent.press(screen.getByRole('button', { name: 'Sign in to ask a question' }));
    expect(props.onSignIn).toHaveBeenCalled();
    expect(screen.queryByLabelText('Your question')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Answer now with Ask VQ' }));
    expect(props.onAskVQ).toHaveBeenCalled();
  });

  it('refuses a question of four characters and sends nothing', async () => {
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Ask a question' }));
    // Six characters as typed but four once trimmed, so the check must count the trimmed text.
    fireEvent.changeText(screen.getByLabelText('Your question'), ' Help ');
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    await flush();
    expect(screen.getByText('Write your question in a few words.')).toBeTruthy();
    expect(calls().askQuestion).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Your question').props.maxLength).toBe(2000);
  });

  it('sends the trimmed question, then says so and starts the list over from page 1', async () => {
    await draw();
    await more();
    fireEvent.press(screen.getByRole('button', { name: 'Ask a question' }));
    fireEvent.changeText(screen.getByLabelText('Your question'), '  Is it quiet at night?  ');
    const asked = [{ id: 'q0', question: 'Is it quiet at night?', answers: [] }, ...QUESTIONS];
    calls().fetchQuestions.mockImplementation(shopOf(asked));
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    await flush();
    expect(calls().askQuestion).toHaveBeenCalledWith('p-9', 'Is it quiet at night?');
    expect(screen.getByText('Sent. We answer here, usually within a day.')).toBeTruthy();
    expect(screen.queryByLabelText('Your question')).toBeNull();
    expect(screen.getByText('Is it quiet at night?')).toBeTruthy();
    // The new page 1 holds the asked question and Question 1 to 4. The asked one does not match
    // the counted pattern, so 4 means the ten shown before were replaced, not added to.
    expect(shown()).toBe(4);
  });

  it('keeps the box open with the text and the reason when asking fails', async () => {
    calls().askQuestion.mockRejectedValue(new Error(''));
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Ask a question' }));
    fireEvent.changeText(screen.getByLabelText('Your question'), 'Is it quiet at night?');
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    await flush();
    // This is the component's own fallback, shown when failureMessage yields null or undefined.
    expect(screen.getByText('That did not send. Try again.')).toBeTruthy();
    expect(screen.getByLabelText('Your question').props.value).toBe('Is it quiet at night?');
  });
});
