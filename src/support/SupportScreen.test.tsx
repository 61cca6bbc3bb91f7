/*
 * Drives SupportScreen through its list, its question sheet and the guest's way through sign-in,
 * with the api's list and create calls replaced by spies and the banner and alert by mocks. A test
 * sets the replies and the session, draws the screen, acts by label or role, and then checks what
 * was sent, what was said and what stayed on screen. The session comes from drawAs, so it has to
 * be set before the screen is drawn, or be followed by a redraw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { api } from '../api/api';
import { ApiError } from '../api/ApiError';
import { renderScreen, settle } from '../test/screenTestKit';
import { PLACEHOLDER_EMAIL_DOMAIN } from '../lib/config';
import { droppedAtSignOut, keptAcrossRestarts } from '../test/accountKeys';
import { ticketQuery, ticketsQuery } from './supportQueries';
import { SupportScreen } from './SupportScreen';
import { drawAs } from '../test/sessionTestKit';

// Jest lifts these calls above the imports, so the screen gets the mocks when it loads.
jest.mock('../ui/banner', () => ({ banner: jest.fn() }));
jest.mock('../ui/appAlert', () => ({ appAlert: jest.fn() }));
/**
 * Fetches the mock from Jest's registry at call time, which is the same function the screen calls.
 */
const banner = () => jest.requireMock<{ banner: jest.Mock }>('../ui/banner').banner;
const appAlert = () => jest.requireMock<{ appAlert: jest.Mock }>('../ui/appAlert').appAlert;

/**
 * The spies sit on the shared api object, so the code between the screen and the api still runs,
 * including its check of the reply.
 */
const list = jest.spyOn(api.tickets, 'list');
const create = jest.spyOn(api.tickets, 'create');

const AMINA = { id: 'user-amina', name: 'Amina N.', email: 'amina@example.com', phone: '+256772000001' };

/**
 * Later fields win: ticket('9', { subject: 'Late parcel' }) is TCK-9, OPEN, with that subject in
 * place of "Question 9".
 */
const ticket = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  ticketNumber: `TCK-${id}`,
  status: 'OPEN',
  subject: `Question ${id}`,
  category: 'ORDER_ISSUE',
  updatedAt: '2026-03-02T09:00:00Z',
  ...fields,
});

function draw() {
  // The screen takes its navigation as a prop, and the kit's one records where it was sent.
  const view = renderScreen(<></>);
  // A function and not a stored element, because React may skip rendering when it is handed the
  // same element again. redraw needs a new one for a changed session to be read.
  const element = () => (
    <SupportScreen navigation={view.navigation as never} route={{ key: 'Support', name: 'Support' }} />
  );
  view.rerender(element());
  return { ...view, redraw: () => view.rerender(element()) };
}

async function open() {
  const view = draw();
  await settle();
  return view;
}

/**
 * Needs the sheet open, as getByLabelText throws when the field is not on screen.
 */
const write = (subject: string, message: string) => {
  fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  fireEvent.changeText(screen.getByLabelText('How can we help?'), message);
};
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// clearAllMocks forgets recorded calls but keeps the arranged replies, so the empty list is set
// again here to replace whatever the last test arranged.
beforeEach(() => {
  jest.clearAllMocks();
  drawAs(AMINA);
  list.mockResolvedValue({ tickets: [] });
});

// A key without the account's id would let the next account on the same device read the questions
// held for the last one.
it.each([
  ['the list', ticketsQuery('user-amina').queryKey],
  ['a ticket', ticketQuery('user-amina', 'tk-1').queryKey],
])('keeps %s under the account, never across restarts, and drops it at sign-out', (_case, queryKey) => {
  expect(queryKey).toContain('user-amina');
  expect(keptAcrossRestarts(queryKey)).toBe(false);
  expect(droppedAtSignOut(queryKey)).toBe(true);
});

describe('the list', () => {
  it('shows each question with its number, the shop’s status as it stands and its category in words', async () => {
    list.mockResolvedValue({
      tickets: [ticket('1', { status: 'WAITING_ON_CUSTOMER', category: 'PRODUCT_INQUIRY' }), ticket('2')],
    });
    const { navigation } = await open();
    expect(screen.getByText('Help')).toBeTruthy();
    expect(screen.getByText('WAITING_ON_CUSTOMER')).toBeTruthy();
    // The pattern asks for some text after the bullet, so a missing date fails while the date's
    // format stays open.
    expect(screen.getByText(/^PRODUCT INQUIRY • \S/)).toBeTruthy();
    fireEvent.press(screen.getByText('Question 1'));
    expect(navigation.navigate).toHaveBeenCalledWith('TicketDetail', {
      ticketId: '1',
      ticketNumber: 'TCK-1',
    });
  });

  it('says why a failed load failed, over the empty list with its way to ask', async () => {
    list.mockRejectedValue(new ApiError('The shop is resting', 503));
    await open();
    expect(banner()).toHaveBeenCalledWith('error', 'Error', 'The shop is resting');
    // A single failed load must speak once, however many times the screen renders while the query
    // stays failed.
    expect(banner()).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No questions yet')).toBeTruthy();
    press('Ask a question');
    // "Category" is a label inside the sheet, so finding it shows that the sheet opened.
    expect(screen.getByText('Category')).toBeTruthy();
  });

  it('treats a reply without its list as a failure', async () => {
    // The promise resolves here, so the failure has to come from the check on the reply's shape.
    list.mockResolvedValue({});
    await open();
    expect(banner()).toHaveBeenCalledWith(
      'error',
      'Error',
      'The shop sent an unexpected reply. Please try again.',
    );
  });
});

describe('a new question', () => {
  // The first message is 11 characters as typed and 9 once trimmed, so it fails the minimum of 10
  // only if outer spaces are left out of the count. The second case has a long enough message and
  // fails on its subject alone.
  it.each([
    ['a message of nine characters', 'Delivery', ' 123456789 '],
    ['a subject of spaces', '   ', 'Where is my parcel?'],
  ])('asks again for %s and sends nothing', async (_case, subject, message) => {
    await open();
    press('New question');
    write(subject, message);
    press('Send');
    expect(appAlert()).toHaveBeenCalledWith(
      'Missing Info',
      'Enter a subject and message of at least 10 characters.',
      [{ text: 'OK' }],
    );
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps what was written through closing the sheet, sends it trimmed, and puts it on top', async () => {
    list.mockResolvedValue({ tickets: [ticket('1')] });
    create.mockResolvedValue({
      ticket: ticket('9', { subject: 'Late parcel' }),
      message: 'We will answer soon.',
    });
    const { client } = await open();
    press('New question');
    write('  Late parcel ', ' It was due on Monday. ');
    press('RETURNS');
    // getAllByRole accepts several buttons named Close, where getByRole would throw on a second
    // match.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!);
    await settle();
    press('New question');
    // The outer spaces are still there, because trimming happens on the way out and not in the
    // draft.
    expect(screen.getByLabelText('Subject').props.value).toBe('  Late parcel ');
    expect(screen.getByRole('button', { name: 'RETURNS' })).toBeSelected();

    await act(async () => press('Send'));
    await settle();
    expect(create).toHaveBeenCalledWith({
      email: 'amina@example.com',
      name: 'Amina N.',
      subject: 'Late parcel',
      category: 'RETURNS',
      message: 'It was due on Monday.',
    });
    expect(banner()).toHaveBeenCalledWith('success', 'Ticket Created', 'We will answer soon.');
    expect(screen.getByText('TCK-9')).toBeTruthy();
    // The list reply holds ticket 1 alone, so ticket 9 can only have come from the answer to
    // create, written into the held list ahead of the older one.
    const held = client.getQueryData<{ id: string }[]>(['tickets', 'user-amina']);
    expect(held?.map((t) => t.id)).toEqual(['9', '1']);

    // A sent question resets the whole draft: RETURNS was chosen before, and the default category
    // is selected again.
    press('New question');
    expect(screen.getByLabelText('Subject').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'ORDER ISSUE' })).toBeSelected();
  });

  it('never sends the placeholder address of an account made from a phone number', async () => {
    drawAs({ ...AMINA, email: `256772000001@${PLACEHOLDER_EMAIL_DOMAIN}` });
    create.mockResolvedValue({ ticket: ticket('9'), message: '' });
    await open();
    press('New question');
    write('Sizes', 'Which size is the robe?');
    await act(async () => press('Send'));
    // The key itself has to be absent: toHaveProperty also matches a key whose value is undefined.
    expect(create.mock.calls[0]?.[0]).not.toHaveProperty('email');
    expect(create.mock.calls[0]?.[0]).toHaveProperty('name', 'Amina N.');
  });

  it.each([
    ['refuses it', new ApiError('Too many questions today', 429), 'Too many questions today'],
    ['answers without the ticket', undefined, 'The shop sent an unexpected reply. Please try again.'],
  ])('keeps the sheet and its text when the shop %s', async (_case, failure, said) => {
    // The second case has no error to throw. Its call succeeds with a reply that lacks the ticket,
    // which must end in the same place as a refusal.
    if (failure) create.mockRejectedValue(failure);
    else create.mockResolvedValue({ message: 'Thanks' });
    await open();
    press('New question');
    write('Sizes', 'Which size is the robe?');
    await act(async () => press('Send'));
    await settle();
    expect(banner()).toHaveBeenCalledWith('error', 'Error', said);
    expect(screen.getByLabelText('Subject').props.value).toBe('Sizes');
  });
});

describe('a guest', () => {
  it('lists nothing, asks the shop nothing, and still gets the dialog for a question too short', async () => {
    drawAs(null);
    await open();
    expect(list).not.toHaveBeenCalled();
    expect(screen.getByText('No questions yet')).toBeTruthy();
    press('Ask a question');
    // Three characters is too short, and the length is checked before the session, so the guest
    // sees the dialog and is not sent to sign in.
    write('Sizes', 'Hm?');
    press('Send');
    expect(appAlert()).toHaveBeenCalledWith('Missing Info', expect.any(String), [{ text: 'OK' }]);
  });

  it('signs in to send a whole question, and it goes once signed in', async () => {
    drawAs(null);
    create.mockResolvedValue({ ticket: ticket('9', { subject: 'Sizes' }), message: 'We will answer soon.' });
    const view = draw();
    await settle();
    press('Ask a question');
    write('Sizes', 'Which size is the robe?');
    // The message has 23 characters, so it passes the length check and the missing session decides
    // what happens.
    press('Send');
    expect(appAlert()).not.toHaveBeenCalled();
    expect(view.navigation.navigate).toHaveBeenCalledWith('Login');
    expect(create).not.toHaveBeenCalled();

    // Stands for a finished sign-in: the account id goes from null to user-amina on the next
    // render. Send is not pressed again, so the create call below comes from the remembered press,
    // and the email shows that it used the new account.
    drawAs(AMINA);
    view.redraw();
    await settle();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ subject: 'Sizes', email: 'amina@example.com' }),
    );
    expect(banner()).toHaveBeenCalledWith('success', 'Ticket Created', 'We will answer soon.');
  });
});
