/*
 * Drives the whole address screen against a small shop kept in memory, and checks what is drawn,
 * which dialogs appear and which requests go out. The mocked request looks up its reply in answers
 * by method and path, and the replies to saves also change book, so a later read returns what was
 * saved. A test that wants another outcome swaps an answer before the press that should meet it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { request } from '../../api/request';
import { UNEXPECTED_REPLY } from '../../api/failureTexts';
import { answerDialog, clearDialogs, dialogs } from '../../test/dialogTestKit';
import { renderScreen, settle } from '../../test/screenTestKit';
import { drawAs } from '../../test/sessionTestKit';
import { Sheet } from '../../ui/Sheet';
import { AddressesScreen } from './AddressesScreen';

// Only request is replaced; the module's other exports stay real for the code that uses them.
jest.mock('../../api/request', () => ({ ...jest.requireActual('../../api/request'), request: jest.fn() }));

const requestMock = jest.mocked(request);

const HOME = {
  id: 'addr-home',
  name: 'Amina N.',
  phone: '0772 000 001',
  street: 'Plot 8',
  city: 'Ntinda',
  postalCode: '',
  isDefault: true,
};

/**
 * Receives the parsed body, or undefined when the request had none. Because the mock is async, an
 * answer that throws becomes a rejected request.
 */
type Answer = (body: unknown) => unknown;
let answers: Record<string, Answer>;
let book: unknown[];

/**
 * A request without a method counts as GET, here and in sent. One that no answer covers is
 * rejected with its method and path, so it cannot pass as an empty reply.
 */
function serve() {
  requestMock.mockReset().mockImplementation(async (path, init) => {
    const method = init?.method ?? 'GET';
    const answer = answers[`${method} ${path}`];
    if (!answer) throw new Error(`unexpected ${method} ${path}`);
    return answer(init?.body === undefined ? undefined : JSON.parse(String(init.body)));
  });
}
/**
 * Lists the requests of one method in the order they went out. Bodies are parsed, so the tests
 * compare fields and not the order of keys in the JSON text.
 */
const sent = (method: string) =>
  requestMock.mock.calls
    .filter(([, init]) => (init?.method ?? 'GET') === method)
    .map(([path, init]) => [path, init?.body === undefined ? undefined : JSON.parse(String(init.body))]);

async function open() {
  const view = renderScreen(<AddressesScreen />);
  await settle();
  return view;
}
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Uses the query form, which gives an empty list and so a count of 0 where the get form would
 * throw.
 */
const badges = () => screen.queryAllByText('Default').length;
// The sheet stays drawn while it slides away; whether the form is open is what it was told.
const formOpen = () => screen.UNSAFE_getByType(Sheet).props.visible as boolean;

// Both the book and the answers are built anew for each test, and saves replace the array instead
// of pushing to it, so nothing carries over through HOME.
beforeEach(() => {
  book = [HOME];
  answers = {
    'GET /api/addresses': () => ({ addresses: book }),
    'POST /api/addresses': (body) => {
      const address = { id: 'addr-new', ...(body as object) };
      book = [...book, address];
      return { address };
    },
    'PUT /api/addresses/addr-home': (body) => {
      const address = { id: 'addr-home', ...(body as object) };
      // The updated entry becomes the whole book, which is enough because the test that edits
      // starts with HOME alone.
      book = [address];
      return { address };
    },
    'DELETE /api/addresses/addr-home': () => ({ message: 'Address deleted' }),
  };
  serve();
  drawAs({ id: 'user-amina', name: 'Amina N.' });
});
afterEach(() => {
  clearDialogs();
  jest.restoreAllMocks();
});

describe('the address book', () => {
  it('shows a failed read as failed, with Try again, never as an empty book', async () => {
    answers['GET /api/addresses'] = () => {
      throw new TypeError('Network request failed');
    };
    await open();
    expect(screen.getByText('Your addresses did not load')).toBeTruthy();
    expect(screen.queryByText('No Addresses')).toBeNull();
    // The mock reads answers at each call, so the swap takes effect on the retry without calling
    // serve again.
    answers['GET /api/addresses'] = () => ({ addresses: book });
    await press('Try again');
    expect(screen.getByText('Plot 8')).toBeTruthy();
  });

  it('adds the first entry from the empty book, sending the fields as typed with an empty postal code', async () => {
    book = [];
    await open();
    expect(screen.getByText('Add a shipping address to get started.')).toBeTruthy();
    await press('Add Address');
    expect(screen.getByText('New Address')).toBeTruthy();
    // The spaces around this name and after the city are there to show that the form sends them
    // untrimmed.
    type('Name *', ' Office ');
    type('Phone *', '0772 111 222');
    type('Street *', 'Plot 4, Jinja Road');
    type('City *', 'Kampala ');
    await press('Save Address');
    expect(sent('POST')).toEqual([
      [
        '/api/addresses',
        {
          name: ' Office ',
          phone: '0772 111 222',
          street: 'Plot 4, Jinja Road',
          city: 'Kampala ',
          postalCode: '',
          isDefault: false,
        },
      ],
    ]);
    expect(formOpen()).toBe(false);
    // With an empty postal code the town line is the city alone, with no comma after it.
    expect(screen.getByText('Kampala ')).toBeTruthy();
  });

  it('asks for what is missing and keeps the form open', async () => {
    await open();
    await press('Add an address');
    type('Name *', 'Office');
    await press('Save Address');
    expect(dialogs()).toEqual([['Missing Info', 'Please fill in all required fields.']]);
    expect(sent('POST')).toEqual([]);
    expect(screen.getByLabelText('Name *').props.value).toBe('Office');
    expect(formOpen()).toBe(true);
  });

  it('updates the entry being edited in place, its postal code after the city', async () => {
    await open();
    await press('Edit address');
    expect(screen.getByText('Edit Address')).toBeTruthy();
    type('Postal Code', '256');
    await press('Update Address');
    // The id belongs in the path, so the expected body is HOME without it.
    const { id: _, ...fields } = HOME;
    expect(sent('PUT')).toEqual([['/api/addresses/addr-home', { ...fields, postalCode: '256' }]]);
    expect(formOpen()).toBe(false);
    expect(screen.getByText('Ntinda, 256')).toBeTruthy();
  });

  it('leaves one Default when another entry is made the default, and reads the book again', async () => {
    await open();
    await press('Add an address');
    type('Name *', 'Office');
    type('Phone *', '0772 111 222');
    type('Street *', 'Plot 4');
    type('City *', 'Kampala');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Set as default address' }));
    answers['POST /api/addresses'] = (body) => {
      const address = { id: 'addr-new', ...(body as object) };
      // The shop takes the default mark off HOME in its book, but the reply carries only the new
      // entry. The screen can learn of the change to HOME only from the second GET counted below.
      book = [{ ...HOME, isDefault: false }, address];
      return { address };
    };
    await press('Save Address');
    expect(badges()).toBe(1);
    expect(sent('GET')).toHaveLength(2);
  });

  it('takes a save answered without its entry as not saved, keeping the form and its values', async () => {
    // This reply resolves without an error, so the failure has to be noticed from the absent
    // address.
    answers['POST /api/addresses'] = () => ({ ok: true });
    await open();
    await press('Add an address');
    type('Name *', 'Office');
    type('Phone *', '0772 111 222');
    type('Street *', 'Plot 4');
    type('City *', 'Kampala');
    await press('Save Address');
    expect(dialogs()).toEqual([['Error', UNEXPECTED_REPLY]]);
    expect(formOpen()).toBe(true);
    expect(screen.getByLabelText('Name *').props.value).toBe('Office');
    expect(screen.getAllByText('Plot 8')).toHaveLength(1);
  });

  it('deletes an entry only after the confirmation, and keeps it when the shop refuses', async () => {
    await open();
    await press('Delete address');
    expect(dialogs()).toEqual([['Delete Address', 'Delete "Amina N." address?']]);
    // Cancelling must leave the shop untouched, hence the empty list of DELETE requests.
    await answerDialog('Cancel');
    expect(sent('DELETE')).toEqual([]);

    answers['DELETE /api/addresses/addr-home'] = () => {
      throw new Error('Address not found');
    };
    await press('Delete address');
    await answerDialog('Delete');
    await settle();
    expect(dialogs()).toEqual([['Error', 'Address not found']]);
    expect(screen.getByText('Plot 8')).toBeTruthy();

    // The book still holds HOME, so another read would bring the entry back. That it is gone shows
    // the screen dropped it from its own list, and that an empty reply is enough for a delete.
    answers['DELETE /api/addresses/addr-home'] = () => ({});
    // The error dialog from the refused delete is still waiting and has to go before the next
    // confirmation is answered.
    clearDialogs();
    await press('Delete address');
    await answerDialog('Delete');
    await settle();
    expect(screen.queryByText('Plot 8')).toBeNull();
    expect(screen.getByText('No Addresses')).toBeTruthy();
  });
});
