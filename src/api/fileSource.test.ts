/*
 * Checks which addresses evidenceSource and apiFileSource turn into something to draw, and which
 * of those carry the session's token. Tables pair a raw address with the expected source, built by
 * the small helpers below, or with null. A list of hostile addresses then runs under two URL
 * classes, because the origin check rests on how the global URL class parses. evidenceSource still
 * draws another host's web address, only without the token, while apiFileSource gives null for it.
 */
import { apiFileSource, evidenceSource } from './fileSource';

const API = 'https://api.velmora.test';
const withToken = (uri: string) => ({ uri, headers: { Authorization: 'Bearer tok' } });
const without = (uri: string) => ({ uri });

describe('evidenceSource', () => {
  // Expected addresses are what the URL parser writes back, not the raw text: a host in capitals
  // comes out in lower case, and "/\evil.example/x" becomes "//evil.example/x", which names a
  // host.
  it.each([
    ['a path from the root', '/uploads/disputes/a.jpg', withToken(`${API}/uploads/disputes/a.jpg`)],
    ['a path with a query', '/files/a.jpg?size=large', withToken(`${API}/files/a.jpg?size=large`)],
    ['a relative path', 'uploads/a.jpg', withToken(`${API}/uploads/a.jpg`)],
    ['an absolute address on the API origin', `${API}/uploads/a.jpg`, withToken(`${API}/uploads/a.jpg`)],
    ['the API host in capitals', 'https://API.velmora.test/a.jpg', withToken(`${API}/a.jpg`)],
    // Written after the base address this would name another host; resolved, it is a path.
    ['"@evil.example"', '@evil.example', withToken(`${API}/@evil.example`)],
    ['a protocol-relative address', '//evil.example/x', without('https://evil.example/x')],
    ['a backslash after the slash', '/\\evil.example/x', without('https://evil.example/x')],
    ['a tab hiding a second slash', '/\t/evil.example/x', without(`${API}//evil.example/x`)],
    [
      'another port of the API host',
      'https://api.velmora.test:8443/a.jpg',
      without('https://api.velmora.test:8443/a.jpg'),
    ],
    ['plain http to the API host', 'http://api.velmora.test/a.jpg', without('http://api.velmora.test/a.jpg')],
    ['another host', 'https://cdn.example/a.jpg', without('https://cdn.example/a.jpg')],
    [
      'a look-alike host',
      'https://api.velmora.test.evil.example/a.jpg',
      without('https://api.velmora.test.evil.example/a.jpg'),
    ],
    ['a script address', 'javascript:alert(1)', null],
    ['inline data', 'data:image/png;base64,AAAA', null],
    ['an empty address', '', null],
    ['no address', undefined, null],
  ])('%s', (_case, fileUrl, expected) => {
    // In the tab row the parser drops the tab and the origin stays the API's, but the path then
    // starts with two slashes, so placeFile does not count it as the API's own.
    expect(evidenceSource(fileUrl, 'tok', API)).toEqual(expected);
  });

  it('draws a file of the API without a header when no token is stored', () => {
    expect(evidenceSource('/uploads/a.jpg', null, API)).toEqual(without(`${API}/uploads/a.jpg`));
  });

  it('keeps a base address with a path in front of a rooted file path', () => {
    // The rooted path is joined to the base as text. Resolved against the base instead,
    // "/uploads/a.jpg" would lose "/shop".
    expect(evidenceSource('/uploads/a.jpg', 'tok', 'https://velmora.test/shop')).toEqual(
      withToken('https://velmora.test/shop/uploads/a.jpg'),
    );
  });
});

describe.each([
  ['the standard URL class', globalThis.URL],
  // React Native's own, which Android builds use in place of the standard one.
  ['React Native’s URL class', jest.requireActual('react-native/Libraries/Blob/URL').URL as typeof URL],
])('with %s', (_name, UrlClass) => {
  const hostile = [
    '//evil.example/x',
    '@evil.example',
    '/\\evil.example/x',
    '/\t/evil.example/x',
    'https://api.velmora.test@evil.example/x',
    'https://api.velmora.test:8443/a.jpg',
    'https://api.velmora.test.evil.example/a.jpg',
    'http://api.velmora.test/a.jpg',
    ' https://evil.example/a.jpg',
    'javascript://api.velmora.test/%0Aalert(1)',
  ];
  // Taken while the suite is being set up, before a hook swaps the global, so it can both restore
  // the class and judge results independently of the class under test.
  const standard = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = UrlClass;
  });
  afterEach(() => {
    globalThis.URL = standard;
  });

  it.each(hostile)('sends the token with %j only to the API host over https', (fileUrl) => {
    const source = evidenceSource(fileUrl, 'tok', API);
    // Null or a source without headers passes as it is; only a source that carries the token must
    // prove its origin.
    if (source?.headers) expect(new standard(source.uri).origin).toBe(API);
  });

  // Guards against a URL class under which nothing gets the token, which would pass all the
  // hostile rows.
  it('still sends it with a file of the API', () => {
    expect(evidenceSource('/uploads/a.jpg', 'tok', API)).toEqual(withToken(`${API}/uploads/a.jpg`));
  });
});

describe('apiFileSource', () => {
  // Addresses that evidenceSource would draw bare, such as another host or port, must give null
  // here.
  it.each([
    ['a path from the root', '/api/chat/files/a.png', withToken(`${API}/api/chat/files/a.png`)],
    ['an absolute address on the API origin', `${API}/files/a.pdf`, withToken(`${API}/files/a.pdf`)],
    ['a protocol-relative address', '//evil.example/x.png', null],
    ['a backslash after the slash', '/\\evil.example/x.png', null],
    ['a tab hiding a second slash', '/\t/evil.example/x.png', null],
    ['another port of the API host', 'https://api.velmora.test:8443/a.png', null],
    ['another host', 'https://cdn.example/a.png', null],
    ['credentials before another host', 'https://api.velmora.test@evil.example/a.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['no address', undefined, null],
  ])('%s', (_case, fileUrl, expected) => {
    expect(apiFileSource(fileUrl, 'tok', API)).toEqual(expected);
  });

  it('draws a file of the API without a header when no token is stored', () => {
    expect(apiFileSource('/files/a.png', null, API)).toEqual(without(`${API}/files/a.png`));
  });
});
