/*
 * Posts a small picture from inside the page to the image service and checks what is stored, what
 * is refused and what can be fetched back. The steps run in a single `evaluate` call, which
 * returns plain values for one comparison at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { withApp } from './harness';

test('the image service stores an uploaded picture and serves it back under /img', async () => {
  await withApp(async (app) => {
    await app.page.locator('ion-app').waitFor();
    // The test runner's compiler names functions through a helper the page lacks.
    await app.page.evaluate('window.__name = (f) => f');
    const result = await app.page.evaluate(async () => {
      // A 3 x 2 PNG drawn by the browser itself.
      const canvas = document.createElement('canvas');
      canvas.width = 3;
      canvas.height = 2;
      canvas.getContext('2d')!.fillRect(0, 0, 3, 2);
      const png = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      // The file name sent is the same for each post; `dir` carries the full target path, under
      // which the picture is later requested.
      const post = async (dir: string) => {
        const form = new FormData();
        form.append('dir', dir);
        form.append('file', png, 'IMG_1.jpg');
        return (await fetch('/image/upload', { method: 'POST', body: form })).json();
      };
      const path = '/wqImg/employee/13800000001/20240305143005123.jpg';
      const stored = await post(path);
      const size = await new Promise<number[]>((resolve) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        // A picture that cannot be loaded gives an empty list, so the test fails on the size and
        // does not hang.
        img.onerror = () => resolve([]);
        img.src = `/img${path}@84w_84h_100Q_r_1`;
      });
      // The `..` parts lead out of the picture folder, and the answer must be `0001`.
      const outside = await post('/wqImg/employee/../../../etc/passwd');
      // Sets the code for the next upload, so it must come directly before that post. The 404
      // afterwards shows that a refused upload left no file.
      await fetch('/__dev/upload/next-retcode?retcode=0005');
      const refused = await post('/wqImg/employee/13800000001/20240305143005124.jpg');
      const missing = (await fetch('/img/wqImg/employee/13800000001/20240305143005124.jpg')).status;
      return { stored: stored.retcode, size, outside: outside.retcode, refused: refused.retcode, missing };
    });
    assert.deepEqual(result, { stored: '0000', size: [3, 2], outside: '0001', refused: '0005', missing: 404 });
  });
});
