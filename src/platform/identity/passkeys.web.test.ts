/*
 * Runs the browser passkey adapter against a made-up `PublicKeyCredential` and `navigator`, since
 * it reads both globals at call time. Each test installs the browser it needs before calling the
 * adapter, and the cleanup afterwards takes it away again. The cases cover a successful signing,
 * the renaming of browser errors and a browser without WebAuthn.
 */
import { passkeyManager } from './passkeys.web';

type Statics = { parseRequestOptionsFromJSON?: jest.Mock; parseCreationOptionsFromJSON?: jest.Mock };
const realNavigator = globalThis.navigator;

function browserWith(statics: Statics | undefined, credentials: { get?: jest.Mock; create?: jest.Mock }) {
  // `configurable` lets the next test define the property again and lets the cleanup delete it.
  Object.defineProperty(globalThis, 'PublicKeyCredential', {
    value: statics,
    configurable: true,
    writable: true,
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: { credentials },
    configurable: true,
    writable: true,
  });
}

function domError(name: string): Error {
  // The adapter chooses its error by `name`, so a plain `Error` with that field replaced is enough
  // here.
  return Object.assign(new Error(`${name} happened`), { name });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: realNavigator,
    configurable: true,
    writable: true,
  });
  delete (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential;
});

/**
 * Wrapping the input shows that the browser received the parser's output and not the raw request.
 */
const parse = () => jest.fn((json: unknown) => ({ parsed: json }));

it('signs with the parsed options and gives the credential as JSON', async () => {
  const get = jest.fn(async () => ({ toJSON: () => ({ id: 'cred-1', type: 'public-key' }) }));
  browserWith({ parseRequestOptionsFromJSON: parse() }, { get });
  await expect(passkeyManager.get({ challenge: 'abc' })).resolves.toEqual({
    id: 'cred-1',
    type: 'public-key',
  });
  expect(get).toHaveBeenCalledWith({ publicKey: { parsed: { challenge: 'abc' } } });
});

it.each([
  ['NotAllowedError', 'UserCancelled'],
  ['InvalidStateError', 'CredentialAlreadyExists'],
  ['NotSupportedError', 'NotSupported'],
])('names a browser %s as %s', async (browserName, appName) => {
  const create = jest.fn(async () => {
    throw domError(browserName);
  });
  browserWith({ parseCreationOptionsFromJSON: parse() }, { create });
  await expect(passkeyManager.create({ challenge: 'abc' })).rejects.toMatchObject({ error: appName });
});

it('says passkeys are missing where the browser has no WebAuthn JSON support', async () => {
  // With the global undefined, the adapter gives up before it reaches the empty credentials
  // object.
  browserWith(undefined, {});
  await expect(passkeyManager.isSupported()).resolves.toBe(false);
  await expect(passkeyManager.get({})).rejects.toMatchObject({ error: 'NotSupported' });
});
