/**
 * The types a downloaded file is opened as: pictures, plain text, PDF, office documents and
 * archives, none of which a web view runs as a page. Anything else (markup, SVG, scripts,
 * unknown types) is handed over as opaque bytes.
 */
const INERT_TYPES: ReadonlySet<string> = new Set([
  'text/plain',
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/x-zip-compressed',
]);

export const OPAQUE_TYPE = 'application/octet-stream';

/** The type to open a downloaded file as: its own when inert, else `application/octet-stream`. */
export function openableType(mimeType: string | null | undefined): string {
  const type = String(mimeType ?? '').split(';')[0].trim().toLowerCase();
  return INERT_TYPES.has(type) ? type : OPAQUE_TYPE;
}
