/**
 * Cuts a buffered form body at its boundary delimiters and reads each part's name, file name and
 * type from the header lines above its data. Only those headers are decoded to text; the data
 * stays bytes.
 */
export type MultipartPart = {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
};

/** Splits a multipart/form-data body into its parts; a body that does not parse gives []. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = boundaryMatch?.[1] ?? boundaryMatch?.[2];
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    // The closing --XyZ-- also begins with the delimiter, so it ends the last part and then stops
    // the loop here. A part with no delimiter after it is dropped.
    if (next === -1) break;
    // Each part sits between "\r\n" after the delimiter and "\r\n" before the next one.
    const chunk = body.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = chunk.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      // The \b stops this matching inside filename=.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        // Skips the four bytes of \r\n\r\n; subarray shares memory with body.
        const part: MultipartPart = { name, data: chunk.subarray(headerEnd + 4) };
        const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
        if (filename !== undefined) part.filename = filename;
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
        if (type) part.contentType = type.trim();
        parts.push(part);
      }
    }
    start = next;
  }
  return parts;
}
