/*
 * Feeds parseMultipart one hand-built body, a text field followed by a file, and checks the parts
 * it gives, then that a content type with a missing or different boundary gives none.
 */
import { parseMultipart } from './multipart';

/**
 * Joined with CRLF because the parser looks for \r\n\r\n after the headers and drops two bytes
 * before each delimiter.
 */
const body = Buffer.from(
  [
    '--XyZ',
    'Content-Disposition: form-data; name="orderId"',
    '',
    'o-1',
    '--XyZ',
    'Content-Disposition: form-data; name="photo"; filename="a.jpg"',
    'Content-Type: image/jpeg',
    '',
    'line one\r\nline two',
    '--XyZ--',
    '',
  ].join('\r\n'),
);

describe('parseMultipart', () => {
  it('splits fields and files, keeping line breaks inside a part', () => {
    const parts = parseMultipart(body, 'multipart/form-data; boundary=XyZ');
    expect(parts.map((p) => ({ ...p, data: p.data.toString() }))).toEqual([
      { name: 'orderId', data: 'o-1' },
      { name: 'photo', filename: 'a.jpg', contentType: 'image/jpeg', data: 'line one\r\nline two' },
    ]);
  });

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['another boundary', 'multipart/form-data; boundary="other"'],
  ])('gives no parts with %s', (_, type) => {
    expect(parseMultipart(body, type)).toEqual([]);
  });
});
