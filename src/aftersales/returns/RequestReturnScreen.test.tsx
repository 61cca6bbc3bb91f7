/*
 * Drives the return form through the real screen, with the network request, photo picker, toast,
 * settings and access token replaced. shop() scripts the answers and hands back a list that fills
 * as calls come in, so a test can read both what the shopper sees and what was sent. Each test
 * calls shop() before open(), because the screen asks for the order as soon as it mounts. The lock
 * and the dialog queue live outside the screen, so they have to be cleared between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';
import { ApiError } from '../../api/ApiError';
import { checkoutApi } from '../../api/checkoutApi';
import { request } from '../../api/request';
import { testQueryClient } from '../../test/screenTestKit';
import { renderInStack } from '../../test/stackForTests';
import { fakePicker } from '../../platform/media/imagePicker.fake';
import { appLockHeld, releaseAppLock } from '../../state/appLock';
import { storage } from '../../storage/storage';
import { dialogQueue, pressDialogButton } from '../../ui/appAlert';
import { RequestReturnScreen } from './RequestReturnScreen';
import { keepOrderToken } from '../../state/orderTokens';

// The rest of the module stays real; only request is replaced. Jest lifts this call above the
// imports, so the screen's own modules get the replaced request too.
jest.mock('../../api/request', () => ({ ...jest.requireActual('../../api/request'), request: jest.fn() }));

const ask = request as jest.MockedFunction<typeof request>;

/**
 * Three cases in one order: l1 was bought 3 times and 2 may still go back, l2 says nothing of what
 * may go back, and l3 has nothing left to return.
 */
const ORDER = {
  id: 'o1',
  orderNumber: 'VQ-3009',
  status: 'DELIVERED',
  totalAmount: 254000,
  items: [
    { id: 'l1', productName: 'Remote Duo', quantity: 3, returnableQty: 2, price: 65000 },
    { id: 'l2', productName: 'Silk Massage Oil', quantity: 1, price: 39000 },
    { id: 'l3', productName: 'Pebble', quantity: 1, returnableQty: 0, price: 20000 },
  ],
};

type Call = { path: string; method: string; body: unknown };

/** The shop as the form meets it; `refuse` names the calls that fail. */
function shop(refuse: { upload?: Error; create?: Error; order?: Error } = {}): Call[] {
  const calls: Call[] = [];
  ask.mockImplementation(async (path, options = {}) => {
    const method = options.method ?? 'GET';
    // FormData and JSON bodies are both turned into plain objects so that toEqual can compare
    // them. A file part becomes the word 'file', and of several parts with one name only the last
    // is kept.
    const body =
      options.body instanceof FormData
        ? Object.fromEntries(
            [...options.body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']),
          )
        : options.body
          ? JSON.parse(String(options.body))
          : undefined;
    // Recorded before any refusal is thrown, so a call that fails still counts as sent.
    calls.push({ path, method, body });
    if (path.startsWith('/api/orders/')) {
      if (refuse.order) throw refuse.order;
      return ORDER;
    }
    if (path === '/api/returns/upload-image') {
      if (refuse.upload) throw refuse.upload;
      return { urls: ['/uploads/returns/r1.jpg'] };
    }
    // Whatever is neither an order nor an upload ends here and is answered as a created return.
    if (refuse.create) throw refuse.create;
    return { returnRequest: { id: 'ret-1' } };
  });
  return calls;
}

/**
 * The path must match exactly, so '/api/returns' does not pick up the upload calls below it, and
 * the order reads are left out as GETs.
 */
const sent = (calls: Call[], path: string) => calls.filter((c) => c.path === path && c.method === 'POST');

let toast: jest.SpyInstance;

beforeEach(() => {
  ask.mockReset();
  fakePicker.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(checkoutApi, 'publicSettings').mockResolvedValue({ contact_whatsapp: '+256 700 123 456' });
  // No access token makes the shopper a guest unless a test says otherwise.
  jest.spyOn(storage, 'getAccessToken').mockResolvedValue(null);
});
afterEach(() => {
  // Answers the dialogs still waiting, so dialogTitles() in the next test finds only that test's
  // own.
  act(() => dialogQueue().forEach((d) => pressDialogButton(d, {})));
  jest.restoreAllMocks();
});

/**
 * The order's token is stored before the screen renders, since the screen is given only the order
 * id and has to find the token for itself. 'Returns' is named as a further route so that the form
 * has somewhere to land.
 */
async function open(accessToken = 'tok-o1') {
  keepOrderToken('o1', accessToken);
  const utils = await renderInStack(
    'RequestReturn',
    RequestReturnScreen as ComponentType,
    { orderId: 'o1' },
    ['Returns'],
    { client: testQueryClient() },
  );
  // Lets the order and the settings arrive, so tests can look at the drawn form straight away.
  await act(async () => {});
  return utils;
}

const press = (name: string, role: 'button' | 'radio' | 'checkbox' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));

/**
 * The async act waits for the promises that the press sets off, so what follows sees the outcome
 * of the send and not its start.
 */
async function send() {
  await act(async () => {
    press('Send return request');
  });
}

/** Presses "Add photos" and answers where the photos come from. */
async function addPhotoFrom(source: 'Choose from gallery' | 'Take a photo') {
  await act(async () => {
    press('Add photos');
  });
  // The source question is the newest dialog in the queue. After its button is pressed, a zero
  // timeout lets the picker's promises finish inside act, so the photo is in the form when this
  // returns.
  await act(async () => {
    const question = dialogQueue().at(-1)!;
    pressDialogButton(
      question,
      question.buttons.find((b) => b.text === source)!,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function dialogTitles(): string[] {
  return dialogQueue().map((d) => d.title);
}

describe('RequestReturnScreen', () => {
  it('sends a guest’s return with a photo, the order’s token going with both calls, then goes back', async () => {
    const calls = shop();
    fakePicker.gallery = {
      status: 'picked',
      assets: [{ uri: 'file:///p1.jpg', mimeType: 'image/jpeg', fileName: 'p1.jpg' }],
    };
    const utils = await open();
    expect(screen.getByText('Order #VQ-3009')).toBeTruthy();

    press('Faulty or not working', 'radio');
    expect(screen.getByText('Any condition, opened or not.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('What happened'), '  It stopped working.  ');
    press('Remote Duo, Bought: 3 · can return 2', 'checkbox');
    // Three presses would go past the limit; the count stops at 2 because only 2 of the 3 bought
    // may go back.
    for (let i = 0; i < 3; i++) press('One more');
    expect(screen.getByText('2')).toBeTruthy();
    press('Opened or used', 'radio');
    fireEvent.changeText(screen.getByLabelText('Note about Remote Duo'), ' Cap broke ');

    await addPhotoFrom('Choose from gallery');
    expect(screen.getByRole('button', { name: 'Remove this photo' })).toBeTruthy();

    await send();
    expect(sent(calls, '/api/returns/upload-image')).toEqual([
      {
        path: '/api/returns/upload-image',
        method: 'POST',
        body: { images: 'file', orderId: 'o1', t: 'tok-o1' },
      },
    ]);
    // The description and the item's note were typed with blanks around them and are sent trimmed.
    // The images are the addresses the upload answered with, not the file on the phone.
    expect(sent(calls, '/api/returns')[0]!.body).toEqual({
      orderId: 'o1',
      reason: 'DEFECTIVE',
      description: 'It stopped working.',
      items: [{ orderItemId: 'l1', quantity: 2, reason: 'Cap broke', condition: 'opened' }],
      images: ['/uploads/returns/r1.jpg'],
      t: 'tok-o1',
    });
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Return requested',
      text2: 'We will be in touch about sending it back.',
    });
    // A guest holding an order token is taken back to the screen below the form, which is Main
    // here.
    expect(utils.navigation.getCurrentRoute()?.name).toBe('Main');
  });

  it('lands a signed-in shopper on the returns list, sending no upload without photos', async () => {
    jest.spyOn(storage, 'getAccessToken').mockResolvedValue('access');
    const calls = shop();
    const utils = await open();
    press('Wrong item sent', 'radio');
    press('Silk Massage Oil, Bought: 1', 'checkbox');
    // One may go back, so there is nothing to count.
    expect(screen.queryByRole('button', { name: 'One more' })).toBeNull();
    await send();
    expect(sent(calls, '/api/returns/upload-image')).toEqual([]);
    expect(sent(calls, '/api/returns')[0]!.body).toMatchObject({
      items: [{ orderItemId: 'l2', quantity: 1, condition: 'unopened' }],
      images: [],
    });
    expect(await screen.findByText('Returns {}')).toBeTruthy();
    // The form was replaced and not covered: RequestReturn is gone from the stack, so going back
    // from the list reaches Main.
    expect(utils.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Main', 'Returns']);
  });

  it('keeps an item already in a return from being chosen', async () => {
    shop();
    await open();
    const row = screen.getByRole('checkbox', { name: 'Pebble, Already in a return' });
    expect(row).toBeDisabled();
    // Pressed although disabled, to show that the press does not open the item's options.
    fireEvent.press(row);
    expect(screen.queryByText('3. What state is it in?')).toBeNull();
  });

  // The reason is checked before the items, so with both missing just the 'Reason' dialog appears.
  it.each([
    ['no reason and no item', [], 'Reason'],
    ['a reason and no item', ['Changed my mind'], 'Select items'],
  ])('stops at a dialog with %s, sending nothing', async (_case, reasons, title) => {
    const calls = shop();
    await open();
    for (const reason of reasons) press(reason, 'radio');
    await send();
    expect(dialogTitles()).toEqual([title]);
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('says an opened item cannot go back for a change of mind, until the reason changes', async () => {
    const calls = shop();
    await open();
    press('Changed my mind', 'radio');
    press('Silk Massage Oil, Bought: 1', 'checkbox');
    // A newly chosen item starts as unopened, so a change of mind alone raises no objection. The
    // hygiene line comes with the next answer about the item's state.
    expect(screen.queryByText(/^For hygiene reasons/)).toBeNull();
    press('Arrived damaged', 'radio');
    expect(screen.getByText(/^For hygiene reasons an opened item/)).toBeTruthy();
    await send();
    expect(dialogTitles()).toEqual(['Opened items']);
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);

    act(() => dialogQueue().forEach((d) => pressDialogButton(d, {})));
    press('Not as described', 'radio');
    expect(screen.queryByText(/^For hygiene reasons/)).toBeNull();
    await send();
    expect(sent(calls, '/api/returns')).toHaveLength(1);
  });

  it('sends once for a double press', async () => {
    let finish = () => {};
    const calls = shop();
    // Keeps the answers shop() has set up and wraps them: reads go through at once, while a POST
    // stays pending until finish() is called.
    const answer = ask.getMockImplementation()!;
    ask.mockImplementation((path, options) =>
      options?.method === 'POST'
        ? new Promise((resolve) => (finish = () => resolve(answer(path, options))))
        : answer(path, options),
    );
    await open();
    press('Faulty or not working', 'radio');
    press('Silk Massage Oil, Bought: 1', 'checkbox');
    const button = screen.getByRole('button', { name: 'Send return request' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => finish());
    expect(sent(calls, '/api/returns')).toHaveLength(1);
  });

  // The refused upload must leave three things as they were: no return is asked for, the photo is
  // still on the form, and the next press starts again with the upload. The shop's own words reach
  // the toast.
  it('keeps the form and its photos when the upload fails, and uploads them again on the next send', async () => {
    const calls = shop({ upload: new ApiError('Photos are too large', 413) });
    fakePicker.camera = { status: 'picked', assets: [{ uri: 'file:///p1.jpg' }] };
    await open();
    press('Faulty or not working', 'radio');
    press('Silk Massage Oil, Bought: 1', 'checkbox');
    await addPhotoFrom('Take a photo');
    await send();
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Could not send it',
      text2: 'Photos are too large',
    });
    expect(sent(calls, '/api/returns')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Remove this photo' })).toBeTruthy();

    await send();
    expect(sent(calls, '/api/returns/upload-image')).toHaveLength(2);
  });

  it('opens WhatsApp with the order named, holding the lock', async () => {
    shop();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByRole('link', { name: 'Or message us on WhatsApp' }));
    // wa.me takes the number as digits alone, so '+256 700 123 456' has lost its plus and blanks,
    // and the greeting is encoded to fit in a query.
    expect(openURL).toHaveBeenCalledWith(
      `https://wa.me/256700123456?text=${encodeURIComponent('Hello, about my return request for order #VQ-3009.')}`,
    );
    expect(appLockHeld()).toBe(true);
    // The lock hold outlasts the screen, so it is given back here and not carried into the next
    // test.
    releaseAppLock();
  });

  it('shows no WhatsApp link when the shop has no number', async () => {
    // Replaces the answer set in beforeEach, and must do so before open(), as the number is asked
    // for on mount.
    jest.spyOn(checkoutApi, 'publicSettings').mockResolvedValue({});
    shop();
    await open();
    // Shows first that the form has been drawn; otherwise the missing link could simply mean that
    // nothing had loaded yet.
    expect(screen.getByText('2. Which items?')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Or message us on WhatsApp' })).toBeNull();
  });

  // With the order refused, the failed view takes the place of the form: it has a title, the
  // shop's reason and a way to try again, but nothing to send.
  it('says the order did not open rather than drawing an empty form', async () => {
    shop({ order: new ApiError('Order not found', 404) });
    await open();
    expect(await screen.findByText("We couldn't open this order")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send return request' })).toBeNull();
    expect(screen.getByText('Order not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
