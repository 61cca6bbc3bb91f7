/*
 * Checks when WhatsAppHelp draws its link and what a press does. Settings come from a mocked
 * accountApi.publicSettings or straight from the query cache, and each render gets its own client.
 * The tests cover a missing, short or failed number, the address that is opened, saved settings,
 * and the dialog shown when opening fails.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { accountApi } from '../api/accountApi';
import { dialogQueue } from '../ui/appAlert';
import { WhatsAppHelp } from './WhatsAppHelp';

// A plain string is enough: React draws it as a host element, and no icon font has to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const clients: QueryClient[] = [];

function renderWith(settings: Record<string, string> | Error, client = new QueryClient()) {
  clients.push(client);
  // Set up before the render, since the query may ask as soon as the component mounts. An Error
  // given as settings makes the call reject, like a failed request.
  jest.spyOn(accountApi, 'publicSettings').mockImplementation(async () => {
    if (settings instanceof Error) throw settings;
    return settings;
  });
  render(
    <QueryClientProvider client={client}>
      <WhatsAppHelp />
    </QueryClientProvider>,
  );
  return client;
}

/**
 * The rejection of openURL is handled in a later microtask; an empty async act lets it run before
 * the dialogs are read.
 */
async function settle() {
  await act(async () => {});
}

afterEach(() => {
  jest.restoreAllMocks();
  // splice(0) empties the list as it returns the clients, so a later test does not clear them
  // again. Clearing also ends their cache timers, which could keep the test process waiting.
  clients.splice(0).forEach((client) => client.clear());
});

describe('WhatsAppHelp', () => {
  it.each([
    ['a missing number', {}],
    ['a number of 8 digits', { contact_whatsapp: '+256 700 00' }],
    ['failed settings', new Error('Request failed: 500')],
  ])('draws nothing with %s', async (_case, settings) => {
    // With retries on, the failed case would ask again after a delay and still be fetching when
    // the wait gives up.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderWith(settings as Record<string, string> | Error, client);
    // The link is also missing while the settings load, so the check waits for fetching to end;
    // otherwise it could pass too early.
    await waitFor(() => expect(client.getQueryState(['public-settings'])?.fetchStatus).toBe('idle'));
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('opens the chat for the bare digits, with the first message written', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWith({ contact_whatsapp: '+256 700 123 456' });
    fireEvent.press(await screen.findByRole('link', { name: 'Chat with us on WhatsApp' }));
    expect(opened).toHaveBeenCalledWith(
      'https://wa.me/256700123456?text=Hi%2C%20I%20need%20help%20with%20my%20VQ%20order.',
    );
  });

  it('shows the button at once from saved settings, before they are asked again', () => {
    const client = new QueryClient();
    // updatedAt marks the entry as just fetched, so it counts as fresh and mounting does not ask
    // again.
    client.setQueryData(['public-settings'], { contact_whatsapp: '256700123456' }, { updatedAt: Date.now() });
    renderWith({}, client);
    expect(screen.getByRole('link', { name: 'Chat with us on WhatsApp' })).toBeTruthy();
    expect(accountApi.publicSettings).not.toHaveBeenCalled();
  });

  it('says so when the phone cannot open WhatsApp', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    renderWith({ contact_whatsapp: '256700123456' });
    fireEvent.press(await screen.findByRole('link'));
    await settle();
    expect(dialogQueue().map((dialog) => [dialog.title, dialog.message])).toContainEqual([
      'WhatsApp did not open',
      'Install WhatsApp, or reach us from the Support tickets.',
    ]);
  });
});
