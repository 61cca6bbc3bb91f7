/*
 * Follows undecodable pay, review and reorder links along both ways in: `linking` for an address
 * opened from the web and `screenFor` for a link tapped inside the app. Both must reach the same
 * screen with an empty token.
 */
import type { getStateFromPath } from '@react-navigation/native';
import { linking } from './linking';
import { screenFor } from './screenFor';

jest.mock('../services/push', () => ({
  initialPushUrl: jest.fn(async () => null),
  onPushOpened: jest.fn(() => () => {}),
}));

type Route = { name: string; params?: object };

function webLink(path: string): Route[] | undefined {
  const state = linking.getStateFromPath!(path, linking.config as Parameters<typeof getStateFromPath>[1]);
  return (state as unknown as { routes: Route[] } | undefined)?.routes;
}

describe('a pay, review or reorder link whose token is not valid percent-encoding', () => {
  it.each([
    ['pay/tok%E0%A4%A', 'PayLink'],
    ['pay/%ZZ?utm=1', 'PayLink'],
    ['review/%E0%A4%A', 'RateOrder'],
    ['reorder/%E0%A4%A', 'ReorderLink'],
  ])('%s opens %s with no token, above the tabs, from the web', (path, name) => {
    // The tabs lie beneath the screen, so going back has somewhere to land.
    expect(webLink(path)).toEqual([{ name: 'Main' }, { name, params: { token: '' } }]);
  });

  // '%ED%A0%80' is well-formed hex but encodes a lone surrogate, which `decodeURIComponent`
  // rejects too.
  it.each([
    ['/pay/tok%E0%A4%A', 'PayLink'],
    ['/review/%ZZ', 'RateOrder'],
    ['/reorder/again%ED%A0%80', 'ReorderLink'],
  ])('%s opens %s with no token inside the app', (link, name) => {
    expect(screenFor(link)).toEqual({ name, params: { token: '' } });
  });

  it('leaves readable tokens and other links as they were', () => {
    expect(webLink('pay/tok%3D')?.at(-1)).toMatchObject({ name: 'PayLink', params: { token: 'tok=' } });
    expect(screenFor('/product/%E0%A4%A')).toBeUndefined();
    expect(webLink('product/%E0%A4%A')).toBeUndefined();
  });
});
