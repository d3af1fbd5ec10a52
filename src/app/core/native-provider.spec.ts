/*
 * Exercises fitSize, splitAddress and NativeProvider through Angular's test injector, with the
 * file, camera, sound, platform and toast services replaced by fakes. A shared setup builds a
 * fresh config and fresh mocks for the test that calls it, and stubs the canvas work, so no
 * picture is really decoded here. The upload tests that get a reply run in a fixed order: start
 * the upload without awaiting it, let the file read and compression finish, answer the captured
 * request, and only then await the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Platform, ToastController } from '@ionic/angular';
import { APP_CONFIG, AppConfig, createAppConfig } from './app-config';
import { fitSize, NativeProvider, splitAddress, UPLOAD_TIMEOUT } from './native-provider';
import { CameraPort } from './platform/camera.port';
import { FilesPort } from './platform/files.port';
import { SoundPort } from './platform/sound.port';
import { settle } from './kit/testing/async';

/**
 * The segment after the mobile must be exactly 17 digits, so a path built from the caller's own
 * file or folder name cannot match.
 */
const STORED_PATH = /^\/wqImg\/employee\/13800000001\/\d{17}\.jpg$/;

/**
 * Leaving `mobile` out signs in the default user, null leaves `userInfo` unset, and an empty
 * string is kept as it is because `??` replaces only null and undefined.
 */
function setup(opts: { mobile?: string | null; platforms?: string[]; readFile?: () => Promise<Blob> } = {}) {
  const config: AppConfig = createAppConfig();
  config.IMAGE_UPLOAD = 'http://img.test/image/upload';
  if (opts.mobile !== null) config.userInfo = { id: '101', mobile: opts.mobile ?? '13800000001' };
  const toasts: any[] = [];
  const files = { readFile: vi.fn(opts.readFile ?? (async () => new Blob(['jpeg']))) };
  const camera = { getPicture: vi.fn(async () => 'file:///pic.jpg') };
  const sound = { preload: vi.fn(async () => {}), play: vi.fn(async () => {}) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: config },
      { provide: FilesPort, useValue: files },
      { provide: CameraPort, useValue: camera },
      { provide: SoundPort, useValue: sound },
      { provide: Platform, useValue: { is: (p: string) => (opts.platforms ?? []).includes(p) } },
      { provide: ToastController, useValue: { create: async (o: any) => (toasts.push(o), { present: async () => {} }) } },
    ],
  });
  const native = TestBed.inject(NativeProvider);
  const png = new Blob(['png'], { type: 'image/png' });
  // The fake file holds text rather than image data, so the real method would have nothing to
  // decode. The stub's blob has 3 bytes against the file's 4, which lets a test tell which of them
  // was sent.
  const compress = vi.spyOn(native, 'compress').mockResolvedValue(png);
  return { native, http: TestBed.inject(HttpTestingController), files, camera, sound, toasts, compress, png };
}

describe('NativeProvider picture fitting and addresses', () => {
  // Columns are picture width and height, box width and height, then the expected size. 401 x 300
  // is wider in shape than the square box, so the width becomes 400 and the height 400 * 300 / 401
  // = 299.25, rounded to 299. 300 x 200 already fits and is not enlarged.
  it.each([
    [800, 600, 400, 400, 400, 300],
    [600, 800, 400, 400, 300, 400],
    [300, 200, 400, 400, 300, 200],
    [401, 300, 400, 400, 400, 299],
    [500, 500, 130, 130, 130, 130],
    [400, 400, 400, 400, 400, 400],
    [1000, 3, 400, 400, 400, 1],
  ])('%i x %i in a %i x %i box is sent as %i x %i', (w, h, bw, bh, width, height) => {
    expect(fitSize(w, h, bw, bh)).toEqual({ width, height });
  });

  // The last row has no slash: `lastIndexOf` gives -1, so the name starts at index 0 and the
  // folder is cut to an empty string.
  it.each([
    ['file:///storage/DCIM/IMG_1.jpg?1700000000', 'file:///storage/DCIM', 'IMG_1.jpg'],
    ['file:///storage/DCIM/IMG_1.jpg', 'file:///storage/DCIM', 'IMG_1.jpg'],
    ['blob:http://127.0.0.1:8100/5d1e-77', 'blob:http://127.0.0.1:8100', '5d1e-77'],
    ['IMG_2.png', '', 'IMG_2.png'],
  ])('%s is read as %s + %s', (address, folder, name) => {
    expect(splitAddress(address)).toEqual({ folder, name });
  });
});

describe('NativeProvider upload', () => {
  afterEach(() => vi.useRealTimers());

  it('sends dir then the PNG file to IMAGE_UPLOAD under a stored path of its own making', async () => {
    const { native, http, files, compress, png } = setup();
    const done = native.upload('file:///storage/DCIM/IMG_1.jpg?x=1', 'caller.jpg', 'callerDir');
    // The request goes out only after the awaited read and compression, and `expectOne` throws if
    // it is not there yet.
    await settle({ turns: 10 });
    const req = http.expectOne('http://img.test/image/upload');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.has('authorization')).toBe(false);
    const form = req.request.body as FormData;
    // FormData keeps insertion order, so this pins `dir` ahead of `file`.
    expect([...form.keys()]).toEqual(['dir', 'file']);
    expect(form.get('dir')).toMatch(STORED_PATH);
    // Appending a blob with a file name wraps it in a new File, so the size is compared instead of
    // the identity.
    expect((form.get('file') as File).size).toBe(png.size);
    expect(files.readFile).toHaveBeenCalledWith('file:///storage/DCIM', 'IMG_1.jpg');
    expect(compress).toHaveBeenCalledWith(expect.any(Blob), 400, 400);
    req.flush('{"retcode":"0000"}');
    const result = JSON.parse((await done).response);
    // `toEqual` ignores key order; this separate check keeps `result` last, after the service's
    // own fields.
    expect(Object.keys(result)).toEqual(['retcode', 'result']);
    expect(result).toEqual({ retcode: '0000', result: form.get('dir') });
  });

  it('passes the avatar box and keeps a refusal by the image service for the caller', async () => {
    const { native, http, compress } = setup();
    const done = native.upload('file:///a/b.jpg', '', '', 130, 130);
    await settle({ turns: 10 });
    // A refusal arrives with HTTP status 200, so the upload resolves and the caller has to look at
    // `retcode`.
    http.expectOne(() => true).flush('{"retcode":"0009","msg":"too big"}');
    expect(JSON.parse((await done).response)).toMatchObject({ retcode: '0009', msg: 'too big', result: expect.stringMatching(STORED_PATH) });
    expect(compress).toHaveBeenCalledWith(expect.any(Blob), 130, 130);
  });

  // The mobile becomes a segment of the stored path, so anything but digits is rejected before the
  // file is read.
  it.each([
    ['no signed-in user', null],
    ['a mobile with a path in it', '../../etc'],
    ['a mobile with a space', '138 00000001'],
    ['an empty mobile', ''],
  ])('fails at once for %s, sending nothing', async (_case, mobile) => {
    const { native, http, files } = setup({ mobile });
    await expect(native.upload('file:///a/b.jpg')).rejects.toBeInstanceOf(Error);
    expect(files.readFile).not.toHaveBeenCalled();
    http.expectNone(() => true);
  });

  // Parsing alone would let some of these through: spreading null and adding `result` would give
  // an object holding just the path, which looks like a stored picture.
  it.each([
    ['text that is not JSON', 'OK'],
    ['a JSON array', '[{"retcode":"0000"}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"0000"'],
    ['an empty body', ''],
  ])('fails when the reply is %s', async (_case, body) => {
    const { native, http } = setup();
    const done = native.upload('file:///a/b.jpg');
    await settle({ turns: 10 });
    http.expectOne(() => true).flush(body);
    await expect(done).rejects.toBeInstanceOf(Error);
  });

  // HttpClient reports 500 as an error but 201 as a success, so the two rows reach the same
  // failure shape by different routes: the mapping in the catch block and the explicit check for
  // 200.
  it.each([
    ['an HTTP error', { status: 500, statusText: 'Server Error' }],
    ['another success status', { status: 201, statusText: 'Created' }],
  ])('fails with the status for %s', async (_case, status) => {
    const { native, http } = setup();
    const done = native.upload('file:///a/b.jpg');
    await settle({ turns: 10 });
    http.expectOne(() => true).flush('{"retcode":"0000"}', status);
    await expect(done).rejects.toEqual(status);
  });

  it('fails on a network error', async () => {
    const { native, http } = setup();
    const done = native.upload('file:///a/b.jpg');
    await settle({ turns: 10 });
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await expect(done).rejects.toEqual({ status: 0, statusText: 'Unknown Error' });
  });

  it('fails after 60 s without a reply', async () => {
    // The fake clock must be in place before the upload starts, or the timeout would be scheduled
    // on the real one.
    vi.useFakeTimers();
    const { native, http } = setup();
    const done = native.upload('file:///a/b.jpg');
    // Handlers are attached at once, because the rejection happens while the clock is being
    // advanced, before the test awaits it.
    const outcome = done.then(() => 'done', (e) => e);
    // Advancing by 0 ms lets the pending promises run, so the request exists while the full 60000
    // ms still lie ahead.
    await vi.advanceTimersByTimeAsync(0);
    const req = http.expectOne(() => true);
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT - 1);
    expect(req.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ status: 0, statusText: 'timeout' });
    // When the timeout fires it unsubscribes from the request, which cancels it.
    expect(req.cancelled).toBe(true);
  });

  it('fails with the file error when the picture cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { native, http } = setup({ readFile: () => Promise.reject(new Error('ENOENT')) });
    await expect(native.upload('file:///a/b.jpg')).rejects.toThrow('ENOENT');
    http.expectNone(() => true);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('fails when the picture cannot be decoded', async () => {
    const { native, compress } = setup();
    // Overrides the success stubbed by `setup`; the upload does not wrap this error, so its
    // message reaches the caller unchanged.
    compress.mockRejectedValue(new Error('picture could not be decoded'));
    await expect(native.upload('file:///a/b.jpg')).rejects.toThrow('decoded');
  });
});

describe('NativeProvider toast, camera and sound', () => {
  it('a toast without a duration stays 1500 ms in the middle and is written as a warning', async () => {
    const { native, toasts } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    native.showShortCenter('保存成功');
    native.showShortCenter('x', 3000);
    // `showShortCenter` returns nothing to await, so the promise chain behind it needs time to
    // run.
    await settle({ turns: 10 });
    expect(toasts).toEqual([
      { message: '保存成功', duration: 1500, position: 'middle', cssClass: 'toastCss' },
      { message: 'x', duration: 3000, position: 'middle', cssClass: 'toastCss' },
    ]);
    expect(warn).toHaveBeenCalledWith('保存成功');
    warn.mockRestore();
  });

  it('lays the caller\'s picture options over the defaults', async () => {
    const { native, camera } = setup();
    await native.getPicture({ quality: 80, sourceType: 'library', destinationType: 'data' });
    // `quality` and `destinationType` come from the caller, `encodingType` and `mediaType` from
    // the defaults, and `sourceType` is added though the defaults have none.
    expect(camera.getPicture).toHaveBeenCalledWith({
      quality: 80, destinationType: 'data', encodingType: 'jpeg', mediaType: 'picture', sourceType: 'library',
    });
  });

  // The second row shares `mobile` and `android` with the first, so neither is enough for the
  // sound to play.
  it.each([
    [['mobile', 'hybrid', 'android'], 1],
    [['mobile', 'mobileweb', 'android'], 0],
    [['desktop'], 0],
  ])('on %j the scan sound plays %i time(s)', async (platforms, times) => {
    const { native, sound } = setup({ platforms });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    native.initSound();
    native.qrScanSoundPlay();
    await settle({ turns: 10 });
    // Preloading does not depend on the platform; only playing does.
    expect(sound.preload).toHaveBeenCalledWith('qrScan', 'assets/sounds/qr_scan_sound.wav');
    expect(sound.play).toHaveBeenCalledTimes(times);
    log.mockRestore();
  });
});
