/*
 * Drives the saved-payments screen as a shopper would, through its buttons, labels and fields,
 * with the four savedPayments calls spied on and notices mocked. Most tests go through open, which
 * signs a user in, sets what the list returns and waits for the first read. They then press and
 * type, and check both what was sent to the shop and what the screen says. Confirmation dialogs
 * are answered through the app's dialog queue, not through the rendered tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import type { SavedPaymentMethod } from '../../api/types/savedPayments';
import { renderScreen, settle } from '../../test/screenTestKit';
import { drawAs } from '../../test/sessionTestKit';
import { dialogQueue, pressDialogButton } from '../../ui/appAlert';
import { notify } from '../../ui/notify';
import { SavedPaymentsScreen } from './SavedPaymentsScreen';

jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));

const list = jest.spyOn(api.savedPayments, 'list');
const add = jest.spyOn(api.savedPayments, 'add');
const update = jest.spyOn(api.savedPayments, 'update');
const remove = jest.spyOn(api.savedPayments, 'remove');

/**
 * The two phones are written differently on purpose: this one is spaced with a plus sign, the next
 * is bare digits. The list test expects both in the same spaced form.
 */
const MTN: SavedPaymentMethod = {
  id: 'pm-mtn',
  type: 'MOBILE_MONEY',
  phone: '+256 782 000 003',
  network: 'MTN',
  label: 'My line',
  isDefault: true,
};
const AIRTEL: SavedPaymentMethod = {
  id: 'pm-airtel',
  type: 'MOBILE_MONEY',
  phone: '256701234567',
  network: 'AIRTEL',
  isDefault: false,
};

/**
 * The default phone is the MTN method's number in local form, so the add sheet starts empty unless
 * a test passes another phone.
 */
async function open(methods: SavedPaymentMethod[] = [MTN, AIRTEL], phone = '0782000003') {
  drawAs({ id: 'user-grace', name: 'Grace', phone });
  // Stays in force for later reads too, so a reload after a save or a removal gets the same list
  // unless the test sets a new one.
  list.mockResolvedValue(methods);
  const view = renderScreen(() => <SavedPaymentsScreen />);
  await settle();
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const numberField = () => screen.getByLabelText('Mobile Money number');
/**
 * A chip without an accessibility state counts as not selected.
 */
const selected = (name: string) => button(name).props.accessibilityState?.selected === true;
const type = (text: string) => fireEvent.changeText(numberField(), text);
async function save() {
  fireEvent.press(button('Save number'));
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps their implementations, so these three are also
  // reset. Otherwise the never-answered update of one test would carry into the next.
  for (const spy of [add, update, remove]) spy.mockReset().mockResolvedValue(undefined);
  // Answers dialogs left open by an earlier test with an empty button, so that the first in the
  // queue is the one the current test raised.
  dialogQueue().forEach((request) => pressDialogButton(request, {}));
});

describe('the list', () => {
  it('shows each method with its number, kind and the default', async () => {
    await open();
    expect(screen.getByText('+256 782 000 003')).toBeTruthy();
    expect(screen.getByText('MTN Mobile Money · My line')).toBeTruthy();
    expect(screen.getByText('+256 701 234 567')).toBeTruthy();
    expect(screen.getByText('Airtel Money')).toBeTruthy();
    expect(screen.getAllByText('Default')).toHaveLength(1);
    // Two methods but one button: the method that is already the default offers no "Make default".
    expect(screen.getAllByRole('button', { name: 'Make default' })).toHaveLength(1);
    expect(button('Add a Mobile Money number')).toBeTruthy();
  });

  it('offers no way to add at five, and the way back once one goes', async () => {
    // Gives five separate numbers, from +256701234561 to +256701234565, which is the limit at
    // which adding is withdrawn.
    const five = [1, 2, 3, 4, 5].map((n) => ({ ...AIRTEL, id: `pm-${n}`, phone: `+25670123456${n}` }));
    await open(five);
    expect(screen.getByText('You can keep up to five. Remove one to add another.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add a Mobile Money number' })).toBeNull();

    // Set before the removal is confirmed, because the screen reads the list again afterwards and
    // must then find four.
    list.mockResolvedValue(five.slice(1));
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]!);
    const [dialog] = dialogQueue();
    expect(dialog).toMatchObject({
      title: 'Remove this payment method?',
      message: '+256 701 234 561 will no longer be offered at checkout.',
      buttons: [
        { text: 'Keep', style: 'cancel' },
        { text: 'Remove', style: 'destructive' },
      ],
    });
    // Index 1 is the destructive "Remove"; index 0 would keep the method.
    pressDialogButton(dialog!, dialog!.buttons[1]!);
    await settle();
    expect(remove).toHaveBeenCalledWith('pm-1');
    expect(notify).toHaveBeenCalledWith('Removed', { tone: 'success' });
    expect(button('Add a Mobile Money number')).toBeTruthy();
  });

  it('marks only the method being made the default busy, and says when it failed', async () => {
    // Holds the update open so that the busy state can be seen, then lets the test reject it when
    // it chooses.
    let refuse: (error: Error) => void = () => {};
    update.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    await open();
    fireEvent.press(button('Make default'));
    await settle();
    const removes = screen.getAllByRole('button', { name: 'Remove' });
    // The buttons follow list order, MTN then Airtel, so only the Airtel card being changed is
    // disabled.
    expect(removes.map((b) => b.props.accessibilityState.disabled)).toEqual([false, true]);
    expect(update).toHaveBeenCalledWith('pm-airtel', { isDefault: true });
    await act(async () => refuse(new ApiError('Try again in a minute', 503)));
    await settle();
    expect(notify).toHaveBeenCalledWith('Could not change the default', {
      tone: 'error',
      detail: 'Try again in a minute',
    });
    expect(
      screen.getAllByRole('button', { name: 'Remove' }).map((b) => b.props.accessibilityState.disabled),
    ).toEqual([false, false]);
  });

  it('shows a failed first read as failed, never as no numbers', async () => {
    list.mockRejectedValueOnce(new ApiError('The shop is busy', 503));
    drawAs({ id: 'user-grace', name: 'Grace' });
    renderScreen(() => <SavedPaymentsScreen />);
    await settle();
    expect(screen.getByText('Could not load your payment methods')).toBeTruthy();
    expect(screen.queryByText('No saved numbers yet')).toBeNull();
  });
});

describe('adding a number', () => {
  it('saves the very first number as the default without asking, and says checkout offers it', async () => {
    await open([], '');
    expect(screen.getByText('No saved numbers yet')).toBeTruthy();
    fireEvent.press(button('Add a number'));
    // With no saved methods there is nothing to choose between; the saved body below still carries
    // isDefault as true.
    expect(screen.queryByRole('button', { name: 'Use this first at checkout' })).toBeNull();
    type('0772 123 456');
    expect(selected('MTN')).toBe(true);
    expect(screen.getByText('Set from the number.')).toBeTruthy();
    // The prefix 077 has already settled the network, so pressing the other chip changes nothing.
    fireEvent.press(button('Airtel'));
    expect(selected('MTN')).toBe(true);
    await save();
    expect(add).toHaveBeenCalledWith({
      type: 'MOBILE_MONEY',
      phone: '+256772123456',
      network: 'MTN',
      isDefault: true,
    });
    expect(notify).toHaveBeenCalledWith('Number saved', {
      tone: 'success',
      detail: 'We will offer it first at checkout.',
    });
    // One read on opening and one after the save.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('speaks of checkout only when the number was made the default', async () => {
    await open();
    fireEvent.press(button('Add a Mobile Money number'));
    type('0752 123 456');
    // The spaces around the name must be gone from the label that is sent.
    fireEvent.changeText(screen.getByLabelText('Name for this number'), ' Work ');
    await save();
    expect(add).toHaveBeenCalledWith({
      type: 'MOBILE_MONEY',
      phone: '+256752123456',
      network: 'AIRTEL',
      label: 'Work',
    });
    // The exact options matter here: a detail about checkout would make this fail.
    expect(notify).toHaveBeenCalledWith('Number saved', { tone: 'success' });

    fireEvent.press(button('Add a Mobile Money number'));
    type('0752 123 457');
    fireEvent.press(button('Use this first at checkout'));
    await save();
    expect(add).toHaveBeenLastCalledWith(expect.objectContaining({ isDefault: true }));
  });

  it('asks for the network of a number whose prefix tells none, never guessing one', async () => {
    await open();
    fireEvent.press(button('Add a Mobile Money number'));
    type('0752 123 456');
    // Replaces a number that had selected Airtel by its prefix. That selection must go with it,
    // not linger as though the shopper had picked it.
    type('0712 345 678');
    expect([selected('MTN'), selected('Airtel')]).toEqual([false, false]);
    expect(screen.queryByText('Set from the number.')).toBeNull();
    await save();
    expect(screen.getByText('Choose the network for this number.')).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
    // A choice made by hand is accepted here because the prefix 071 tells no network.
    fireEvent.press(button('MTN'));
    await save();
    expect(add).toHaveBeenCalledWith({ type: 'MOBILE_MONEY', phone: '+256712345678', network: 'MTN' });
  });

  it('starts empty when the known number is saved in another written form, and refuses it typed again', async () => {
    // 0782000003 and the saved +256 782 000 003 are the same line, so the comparison must work on
    // a common form and not on the raw text.
    await open([MTN], '0782000003');
    fireEvent.press(button('Add a Mobile Money number'));
    expect(numberField().props.value).toBe('');
    type('0782 000 003');
    await save();
    expect(screen.getByText('This number is already saved.')).toBeTruthy();
    // Any edit to the number takes the old error away, without waiting for another save.
    type('0782 000 00');
    expect(screen.queryByText('This number is already saved.')).toBeNull();
  });

  it('starts with the number the app knows when it is not saved yet', async () => {
    await open([MTN], '0701 234 567');
    fireEvent.press(button('Add a Mobile Money number'));
    // The known number is filled in as it was written, spaces included, and its prefix selects the
    // network straight away.
    expect(numberField().props.value).toBe('0701 234 567');
    expect(selected('Airtel')).toBe(true);
  });

  it('refuses a number that is no mobile number before sending', async () => {
    await open();
    fireEvent.press(button('Add a Mobile Money number'));
    // Ten digits with a leading zero, like a valid entry, so it is the prefix that gets it refused
    // and not the length.
    type('0414 123 456');
    await save();
    expect(screen.getByText('Enter an MTN or Airtel number, like 0772 123 456.')).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
  });

  it('keeps the sheet open with the shop’s refusal', async () => {
    add.mockRejectedValueOnce(new ApiError('You can keep up to 5 payment methods', 400));
    await open();
    fireEvent.press(button('Add a Mobile Money number'));
    type('0772 123 456');
    await save();
    expect(screen.getByText('You can keep up to 5 payment methods')).toBeTruthy();
    expect(numberField().props.value).toBe('0772 123 456');
    // A refusal belongs in the sheet beside the number still typed there, so no notice is raised
    // as well.
    expect(notify).not.toHaveBeenCalled();
  });
});
