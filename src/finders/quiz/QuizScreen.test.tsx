/*
 * Drives the quiz screen through presses and checks what it shows, with `listProducts` replaced so
 * a test decides what the shop returns. The pool request, the ranking and the reason sentence run
 * as in the app, so the expected pick follows from the tags and prices given to `product`. The
 * `list` spy is made anew before each test; a test that needs another reply sets it before the
 * step that triggers the read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BrowseError, NO_CONNECTION } from '../../api/browseClient';
import * as catalogueApi from '../../api/catalogueApi';
import type { ListedProduct } from '../../api/types/catalogue';
import { listPage, openFinder } from '../../test/finderTestKit';
import { QuizScreen } from './QuizScreen';

const product = (id: string, tags: string[], price = 30000): ListedProduct => ({
  id,
  slug: id,
  name: `Toy ${id}`,
  price,
  inStock: true,
  stock: 4,
  tags,
});

/**
 * Without `params` the quiz starts at its first question; a valid `who` and `level` make it start
 * at the budget.
 */
function open(params?: { who?: string; level?: string }) {
  return openFinder(QuizScreen, 'Quiz', params);
}

/**
 * Waits for the option, because the next question may appear only once the current one has slid
 * out. The pattern is anchored at the start alone, so the button's accessible name may carry more
 * text after the label.
 */
const choose = async (label: string) =>
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${label}`) }));

let list: jest.SpyInstance;
beforeEach(() => {
  list = jest
    .spyOn(catalogueApi, 'listProducts')
    .mockResolvedValue(
      listPage([product('soft', ['for-her', 'beginner']), product('big', ['for-her', 'large'], 90000)]),
    );
});
// Puts the real `listProducts` back, so call counts start from zero with the next spy.
afterEach(() => jest.restoreAllMocks());

describe('QuizScreen', () => {
  it('asks all three questions, then shows the pick with its reason and starts over', async () => {
    open();
    expect(screen.getByText('1 of 3')).toBeTruthy();
    await choose('For her');
    expect(await screen.findByText('How experienced?')).toBeTruthy();
    expect(screen.getByText('2 of 3')).toBeTruthy();
    await choose('First time');
    expect(await screen.findByText("What's your budget?")).toBeTruthy();
    await choose('Under UGX 50,000');
    expect(await screen.findByText('Our pick for you')).toBeTruthy();
    // The results are step 3, past the last question, yet the header still reads 3 of 3 rather
    // than counting on to 4.
    expect(screen.getByText('3 of 3')).toBeTruthy();
    expect(screen.getByText('Chosen as a first piece: small, quiet and forgiving.')).toBeTruthy();
    expect(screen.getByText('Toy soft')).toBeTruthy();
    // 4 for her, 3 off for a first time, 6 off far over budget.
    expect(screen.queryByText('Toy big')).toBeNull();
    // "Toy soft" is the only product left with a score above 0, so there are no runners-up and
    // their heading must be absent too.
    expect(screen.queryByText('Also a good fit')).toBeNull();
    // One read serves the three questions and the results; a second call would mean that answering
    // had asked the shop again.
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith({
      tag: 'for-her,for-him,for-couples,gift,beginner,essentials',
      inStock: 'true',
      limit: '100',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Start over' }));
    expect(await screen.findByText('Who is it for?')).toBeTruthy();
  });

  // Back clears one answer at a time: first the level, then who. Only the third press, with
  // nothing left to clear, leaves the screen, which is why `goBack` is expected exactly once.
  it('opened with who and level, asks the budget at once, and goes back to the level', async () => {
    const navigation = open({ who: 'her', level: 'first' });
    expect(screen.getByText("What's your budget?")).toBeTruthy();
    expect(screen.getByText('3 of 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('How experienced?')).toBeTruthy();
    expect(screen.getByText('2 of 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says when nothing fits, and "Change budget" asks the budget again with the other answers kept', async () => {
    // The pool has a product in it, so the empty result comes from the ranking and not from an
    // empty shop reply.
    list.mockResolvedValue(listPage([product('dear', ['for-him'], 500000)]));
    open({ who: 'her', level: 'some' });
    await choose('Under UGX 100,000');
    expect(await screen.findByText('Nothing fits all three')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change budget' }));
    expect(screen.getByText("What's your budget?")).toBeTruthy();
    await choose('No limit');
    // The product is tagged for him, so lifting the budget still finds nothing. That also shows
    // that "her" was kept when the budget was cleared.
    expect(await screen.findByText('Nothing fits all three')).toBeTruthy();
  });

  it('says the shortlist did not load, never that nothing fits, and tries again', async () => {
    list.mockRejectedValue(new BrowseError(NO_CONNECTION, true));
    open({ who: 'her', level: 'first' });
    await choose('No limit');
    expect(await screen.findByText("Couldn't load the shortlist")).toBeTruthy();
    expect(screen.queryByText('Nothing fits all three')).toBeNull();
    // The new reply has to be in place before the press, as the press starts the second read. The
    // answers outlive the failure, so the pick appears without asking anything again.
    list.mockResolvedValue(listPage([product('soft', ['for-her', 'beginner'])]));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Toy soft')).toBeTruthy();
  });
});
