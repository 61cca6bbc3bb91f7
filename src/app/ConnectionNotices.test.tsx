/*
 * Checks `ConnectionNotices` against the real connection state, driven through `reportRequest`,
 * with `notify` and the refetch replaced by mocks. A single test walks the whole round: going
 * offline, trying again, coming back.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { reportRequest } from '../state/connection';
import { ConnectionNotices } from './ConnectionNotices';
import { notify } from '../ui/notify';

jest.mock('../ui/notify', () => ({ notify: jest.fn() }));

describe('ConnectionNotices', () => {
  it('announces going offline once and coming back, refreshing what screens show', () => {
    const client = new QueryClient();
    const refetch = jest.spyOn(client, 'refetchQueries').mockResolvedValue();
    render(
      <QueryClientProvider client={client}>
        <ConnectionNotices />
      </QueryClientProvider>,
    );

    // Three reports in a row must give one notice: the repeated failure and the aborted request
    // add none.
    act(() => {
      reportRequest({ answered: false });
      reportRequest({ answered: false });
      reportRequest({ answered: false, aborted: true });
    });
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith('You are offline', {
      detail: 'Your bag and saved items are still here.',
      actionLabel: 'Try again',
      onAction: expect.any(Function),
    });
    expect(refetch).not.toHaveBeenCalled();
    // The mocked `notify` draws no button, so the action is taken from its first call and run by
    // hand.
    const [, options] = (notify as jest.Mock).mock.calls[0] as [string, { onAction: () => void }];
    options.onAction();
    expect(refetch).toHaveBeenLastCalledWith({ type: 'active' });

    act(() => reportRequest({ answered: true }));
    expect(notify).toHaveBeenLastCalledWith('You are back online.', { tone: 'success' });
    // One refetch came from "Try again" and one from the return.
    expect(refetch).toHaveBeenCalledTimes(2);
    client.clear();
  });
});
