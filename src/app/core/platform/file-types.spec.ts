/*
 * Checks which MIME type a downloaded file is opened as, one case per row.
 */
import { openableType } from './file-types';

describe('openableType', () => {
  // Case and parameters are dropped before lookup, so `image/PNG` becomes `image/png`; markup,
  // scripts, an empty string and undefined become opaque bytes.
  it.each([
    ['application/pdf', 'application/pdf'],
    ['image/PNG', 'image/png'],
    ['text/plain; charset=utf-8', 'text/plain'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['application/xml', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/js', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('%s opens as %s', (given, want) => {
    expect(openableType(given)).toBe(want);
  });
});
