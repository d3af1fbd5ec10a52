// The image service: multipart picture uploads, and the stored pictures served back under "/img".
import { ok, raw, Router } from '../router';
import type { World } from '../world';

interface StoredPicture {
  contentType: string;
  data: Buffer;
}

interface UploadState {
  pictures: Map<string, StoredPicture>;
  /** The retcode of the next upload replies, "0000" unless a test sets another. */
  nextRetcodes: string[];
}

export const uploads = (world: World) =>
  world.store<UploadState>('uploads', () => ({ pictures: new Map(), nextRetcodes: [] }));

/** Stored paths the app makes: /wqImg/employee/<mobile>/<17 digits>.jpg */
const STORED_PATH = /^\/wqImg\/employee\/\d{1,20}\/\d{17}\.jpg$/;

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const from = start + delimiter.length;
    if (body.subarray(from, from + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, from);
    if (next < 0) break;
    const part = body.subarray(from + 2, next - 2); // drop the CRLF after the delimiter and before the next
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /filename="([^"]*)"/i.exec(headers)?.[1],
          contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
          data: part.subarray(headerEnd + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}

export default function register(r: Router, world: World): void {
  r.on('/image', '/upload', ({ rawBody, contentType }) => {
    const parts = parseMultipart(rawBody, contentType);
    const dir = parts.find((p) => p.name === 'dir')?.data.toString('utf8') ?? '';
    const file = parts.find((p) => p.name === 'file');
    if (!STORED_PATH.test(dir)) return { retcode: '0001', msg: '存储路径无效' };
    if (!file || !file.data.length) return { retcode: '0002', msg: '没有图片' };
    const state = uploads(world);
    const retcode = state.nextRetcodes.shift() ?? '0000';
    if (retcode !== '0000') return { retcode, msg: '上传失败' };
    state.pictures.set(dir, { contentType: file.contentType || 'image/png', data: Buffer.from(file.data) });
    return { retcode: '0000', msg: '上传成功' };
  }, { public: true });

  // Stored pictures; a size suffix ("@84w_84h_100Q_r_1") is ignored.
  r.on('/img', '', ({ req }) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname.slice('/img'.length)).replace(/@[^/]*$/, '');
    const picture = uploads(world).pictures.get(path);
    return picture ? raw(picture.contentType, picture.data) : raw('text/plain; charset=utf-8', 'not found', 404);
  }, { public: true, get: true, prefix: true });

  // Test control: the next upload replies with another retcode.
  r.on('/__dev', '/upload/next-retcode', ({ body }) => {
    uploads(world).nextRetcodes.push(body['retcode'] || '0001');
    return ok();
  }, { public: true, get: true });
}
