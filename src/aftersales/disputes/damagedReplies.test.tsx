// The cases list met with damaged replies, sent through the real request client: it draws the cases
// it can read, or shows its failed face with "Try again" and the shop's reason, never "No cases"
// for a reply that is no list, and never a false text.
import '../../test/flashListLayout.fake';
import { screen } from '@testing-library/react-native';
import { resetRequestState } from '../../api/request';
import * as auth from '../../state/AuthProvider';
import { renderScreen } from '../../test/screenTestKit';
import {
  changed,
  damagedShop,
  EMPTY_BODY,
  passTime,
  expectNoFalseText,
  HUGE_TEXT,
  json,
  MARKUP,
  NOT_JSON,
  REMOVED,
  SERVER_PAGE,
  type Damaged,
} from '../../test/damagedReplies';
import { DisputesScreen } from './DisputesScreen';

/**
 * A sound reply that each case below damages in one place. The damage goes into the first case, so
 * DSP-2 shows whether a sound neighbour survives it. DSP-2 has no `_count`, which must not cost it
 * its row.
 */
const LIST = {
  disputes: [
    {
      id: 'd1',
      disputeNumber: 'DSP-1',
      category: 'DAMAGED',
      status: 'RESOLVED',
      createdAt: '2025-03-05T11:07:00Z',
      order: { orderNumber: 'VQ-1042' },
      _count: { messages: 2, evidence: 1 },
    },
    {
      id: 'd2',
      disputeNumber: 'DSP-2',
      category: 'NOT_RECEIVED',
      status: 'OPEN',
      createdAt: '2025-03-06T11:07:00Z',
      order: { orderNumber: 'VQ-1043' },
    },
  ],
};

/**
 * Texts that would be untrue here: the shopper has cases, a date of 0 read as a moment would land
 * in 1970, and the shop did answer, so the connection is not to blame.
 */
const LIES = ['No cases', '1970', 'Check your connection'];

let shop: ReturnType<typeof damagedShop> | undefined;

// Request state is cleared so that nothing from one case reaches the next. The signed-in user is
// needed for the screen to load cases at all.
beforeEach(() => {
  jest.useFakeTimers();
  resetRequestState();
  jest.spyOn(auth, 'useAuth').mockReturnValue({
    ...auth.OUTSIDE_AUTH,
    user: { id: 'user-amina' } as never,
    isAuthenticated: true,
    isLoading: false,
  });
});
// `shop` is set inside the test, so it may still be undefined here if the test stopped earlier.
afterEach(() => {
  shop?.restore();
  shop = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Seen = { failed: RegExp } | { rows: string[] };
const failed = (reason = /^The shop sent an unexpected reply/): Seen => ({ failed: reason });
/**
 * Finds rows by the start of their accessibility label, in the order they are drawn.
 */
const rowsShown = () =>
  screen.queryAllByLabelText(/^Case /).map((row) => String(row.props.accessibilityLabel));

// Damage to the reply as a whole fails the load, while damage inside one case costs at most that
// row. A missing id or a numeric status drops DSP-1; a numeric date keeps it, because the date is
// merely read as empty.
it.each<[string, Damaged, Seen]>([
  ['null', json(null), failed()],
  ['a list where the reply belongs', json(LIST.disputes), failed()],
  ['cases as an object', json({ disputes: { d1: LIST.disputes[0] } }), failed()],
  ['{}', json({}), failed()],
  ['an id removed', json(changed(LIST, ['disputes', 0, 'id'], REMOVED)), { rows: ['DSP-2'] }],
  ['a status that is a number', json(changed(LIST, ['disputes', 0, 'status'], 4)), { rows: ['DSP-2'] }],
  [
    'a date that is a number',
    json(changed(LIST, ['disputes', 0, 'createdAt'], 0)),
    { rows: ['DSP-1', 'DSP-2'] },
  ],
  [
    'a 5 MB order number',
    json(changed(LIST, ['disputes', 0, 'order', 'orderNumber'], HUGE_TEXT)),
    { rows: ['DSP-1', 'DSP-2'] },
  ],
  [
    'markup in a case number',
    json(changed(LIST, ['disputes', 0, 'disputeNumber'], MARKUP)),
    { rows: [MARKUP, 'DSP-2'] },
  ],
  ['text that is not JSON', NOT_JSON, failed()],
  ['an empty body', EMPTY_BODY, failed()],
  ['a 500 with an HTML page', SERVER_PAGE, failed(/^The shop is not answering right now \(500\)/)],
])('cases with %s', async (_case, damaged, seen) => {
  // The fake shop must stand before the screen renders, since rendering starts the request.
  shop = damagedShop({ '/api/disputes': damaged });
  renderScreen((nav) => (
    <DisputesScreen navigation={nav as never} route={{ key: 'Disputes', name: 'Disputes' } as never} />
  ));
  await passTime();
  if ('failed' in seen) {
    expect(screen.getByText('Your cases did not load')).toBeTruthy();
    expect(screen.getByText(seen.failed)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  } else {
    // A label reads "Case DSP-1, It arrived damaged, Resolved", so the part before the first comma
    // is the case number. Comparing whole lists also checks the order and that no extra row shows.
    expect(rowsShown().map((label) => label.split(',')[0])).toEqual(seen.rows.map((n) => `Case ${n}`));
  }
  expectNoFalseText(LIES, 1000);
});
