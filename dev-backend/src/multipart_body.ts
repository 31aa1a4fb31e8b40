/** A part of a multipart form: a text field, or a file with its name and declared type. */
export type FormPart =
  | { field: string; value: string }
  | { field: string; filename: string; type?: string; data: Buffer | string };

const BOUNDARY = 'orlisk-test-boundary';

/** A multipart form body and its content type, as a browser's `FormData` sends it; for the stand-in's tests. */
export function multipartBody(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head =
      'value' in part
        ? `Content-Disposition: form-data; name="${part.field}"\r\n\r\n`
        : `Content-Disposition: form-data; name="${part.field}"; filename="${part.filename}"\r\n` +
          `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`;
    chunks.push(Buffer.from(`--${BOUNDARY}\r\n${head}`));
    chunks.push(Buffer.from('value' in part ? part.value : part.data));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}

/** The leading bytes of each format, and a tiny file of it. */
export const SAMPLE_FILES = {
  png: Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(20)]),
  jpg: Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(20)]),
  webp: Buffer.concat([Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(20)]),
  mp4: Buffer.concat([Buffer.from('\x00\x00\x00\x20ftypisom\x00\x00\x02\x00', 'latin1'), Buffer.alloc(20)]),
  mov: Buffer.concat([Buffer.from('\x00\x00\x00\x14ftypqt  \x00\x00\x00\x00', 'latin1'), Buffer.alloc(20)]),
  svg: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/x?"+localStorage.getItem("CapacitorStorage.tokenData"))</script></svg>',
  ),
};
