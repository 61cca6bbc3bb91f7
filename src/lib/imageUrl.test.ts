/*
 * Checks which photo addresses go through the shop's resizer and which are returned untouched. The
 * expected resizer address is built here from an already encoded source, so the encoding is
 * checked against literal text. The hosts in the rows rest on config's defaults.
 */
import { SITE_URL } from './config';
import { imageUrl } from './imageUrl';

/**
 * The default of 384 mirrors imageUrl's own, which applies where a row passes undefined as the
 * width.
 */
const resizer = (encoded: string, width = 384) =>
  `${SITE_URL}/_next/image?url=${encoded}&w=${width}&q=75&app=1`;

describe('imageUrl', () => {
  // A lone surrogate makes encodeURIComponent throw; it is replaced by U+FFFD, whose UTF-8 bytes
  // are EF BF BD.
  it.each<[string, string | null | undefined, number | undefined, string]>([
    ['empty source', '', undefined, ''],
    ['missing source', undefined, undefined, ''],
    ['path with a space', '/uploads/soft ring.jpg', 256, resizer('%2Fuploads%2Fsoft%20ring.jpg', 256)],
    [
      'own host keeps only the path and query',
      'https://velmora.ug/uploads/a.jpg?v=2',
      undefined,
      resizer('%2Fuploads%2Fa.jpg%3Fv%3D2'),
    ],
    ['own host with www, http and odd case', 'HTTP://WWW.Velmora.UG/a.png', 128, resizer('%2Fa.png', 128)],
    [
      'supplier host, whole address',
      'https://ae01.supplier-images.test/kf/x.jpg',
      undefined,
      resizer('https%3A%2F%2Fae01.supplier-images.test%2Fkf%2Fx.jpg'),
    ],
    [
      'supplier over plain http',
      'http://ae01.supplier-images.test/kf/x.jpg',
      undefined,
      'http://ae01.supplier-images.test/kf/x.jpg',
    ],
    [
      'supplier host two labels deep',
      'https://a.b.supplier-images.test/x.jpg',
      undefined,
      'https://a.b.supplier-images.test/x.jpg',
    ],
    [
      'look-alike of the own host',
      'https://velmora.ug.evil.test/a.jpg',
      undefined,
      'https://velmora.ug.evil.test/a.jpg',
    ],
    ['other host', 'https://cdn.example.com/a.jpg', undefined, 'https://cdn.example.com/a.jpg'],
    ['data address', 'data:image/png;base64,AAAA', undefined, 'data:image/png;base64,AAAA'],
    ['path with a lone surrogate', '/a\uD800.jpg', undefined, resizer('%2Fa%EF%BF%BD.jpg')],
  ])('%s', (_label, source, width, expected) => {
    expect(imageUrl(source, width)).toBe(expected);
  });

  // Left bare, '&' or '#' in a path would end the url parameter early. 'é' becomes its two UTF-8
  // bytes, C3 A9.
  it("encodes all but the unreserved characters - _ . ! ~ * ' ( )", () => {
    expect(imageUrl("/a-_.!~*'()&=+#é")).toBe(resizer("%2Fa-_.!~*'()%26%3D%2B%23%C3%A9"));
  });
});
