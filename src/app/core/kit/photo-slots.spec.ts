/*
 * Exercises PhotoSlots through the injected PhotoUpload with the native calls faked: a capture
 * runs from picture to upload to reply, and the tests check what ends up in the form record, the
 * toasts, the sheets and the viewer. The record and the edit flag are handed over as functions, so
 * a test can swap either one in mid-run.
 */
import { TestBed } from '@angular/core/testing';
import { PhotoSlots } from './photo-slots';
import { hasPicture, PHOTO_PLACEHOLDER, PhotoUpload, UPLOAD_FAILED } from './photo-upload';
import { PhotoFakes, setUpPhotos } from './testing/photo-testing';
import { settle } from './testing/async';

describe('photo slots', () => {
  let f: PhotoFakes;
  let record: Record<string, any>;
  let changes: number;
  let editable: boolean;
  let slots: PhotoSlots;

  beforeEach(() => {
    f = setUpPhotos();
    record = { img1: '/wqImg/old.jpg' };
    changes = 0;
    editable = true;
    slots = new PhotoSlots(TestBed.inject(PhotoUpload), () => record, () => changes++, () => editable);
  });

  // Queues the answer for one upload only, as JSON text because the reply is parsed from a string;
  // later uploads get the fake's default answer.
  const reply = (body: unknown) => f.native.upload.mockResolvedValueOnce({ response: JSON.stringify(body) });

  // Only retcode "0000" with a usable path changes the record: "0005" also brings new.jpg, yet
  // old.jpg stays and the failure is toasted. A cancelled camera is silent, since capture returns
  // before any upload.
  it.each([
    ['a stored picture', () => reply({ retcode: '0000', result: '/wqImg/new.jpg' }), '/wqImg/new.jpg', []],
    ['another retcode', () => reply({ retcode: '0005', result: '/wqImg/new.jpg' }), '/wqImg/old.jpg', [UPLOAD_FAILED]],
    ['a failed upload', () => f.native.upload.mockRejectedValueOnce({ status: 500, statusText: 'x' }), '/wqImg/old.jpg', [UPLOAD_FAILED]],
    ['an unreadable reply', () => f.native.upload.mockResolvedValueOnce({ response: '<html>' }), '/wqImg/old.jpg', [UPLOAD_FAILED]],
    ['a camera cancelled', () => f.native.getPicture.mockRejectedValueOnce('User cancelled photos app'), '/wqImg/old.jpg', []],
  ])('%s: img1 ends as %s, toasts %j', async (_, arrange, img1, toasts) => {
    arrange();
    await slots.takePhoto('img1');
    expect(record['img1']).toBe(img1);
    expect(f.toasts).toEqual(toasts);
  });

  it('asks for the picture and shows the overlay by source, and closes it whatever the outcome', async () => {
    // Fails the first upload only, so the camera try leaves img2 alone and the library try fills
    // it. Two dismissals then show that the overlay closes after failure and success alike.
    f.native.upload.mockRejectedValueOnce({ status: 0, statusText: '' });
    await slots.takePhoto('img2');
    await slots.chooseImage('img2');
    expect(f.native.getPicture.mock.calls).toEqual([
      [{ quality: 80, allowEdit: true, correctOrientation: true }],
      [{ quality: 80, allowEdit: true, correctOrientation: true, sourceType: 'library' }],
    ]);
    expect(f.http['loadingPresent'].mock.calls.map((c) => c.slice(0, 2))).toEqual([[true, '正在上传...'], [true, '正在上传']]);
    expect(f.http['loadingDismiss']).toHaveBeenCalledTimes(2);
    expect(record['img2']).toBe('/wqImg/employee/13800000001/new.jpg');
  });

  it('no overlay when the camera is cancelled', async () => {
    f.native.getPicture.mockRejectedValueOnce('cancel');
    await slots.takePhoto('img1');
    expect(f.http['loadingPresent']).not.toHaveBeenCalled();
  });

  it('fills only the three named slots and clears only those', async () => {
    // A name outside the three slots is turned down when the path is to be written, so the record
    // gains no img4 key.
    await slots.takePhoto('img4');
    slots.clear('content');
    expect(record).toEqual({ img1: '/wqImg/old.jpg' });
    slots.clear('img1');
    // Clearing keeps the key with null, so the form still sends the field.
    expect(record).toEqual({ img1: null });
    // Just the clearing of img1 counts; the two refused names return before the change callback.
    expect(changes).toBe(1);
  });

  it('the slot the upload started for is filled when it settles', async () => {
    let finish!: (v: any) => void;
    f.native.upload.mockReturnValueOnce(new Promise((r) => (finish = r)));
    const first = slots.takePhoto('img3');
    // Lets the capture get past the picture and the overlay until it waits on the open upload.
    await settle({ turns: 30 });
    // Replaces the whole record during the upload. The record is read again after the wait, so the
    // late path lands in this new object, under the slot name given at the start.
    record = { img1: 'x' };
    finish({ response: JSON.stringify({ retcode: '0000', result: '/wqImg/late.jpg' }) });
    await first;
    expect(record).toEqual({ img1: 'x', img3: '/wqImg/late.jpg' });
  });

  it.each([[null], [undefined], [''], ['  '], ['null']])('%j is no picture: placeholder, no preview entry, no viewer', async (path) => {
    record = { img1: path };
    expect(hasPicture(path)).toBe(false);
    expect(slots.thumbnail('img1')).toBe(PHOTO_PLACEHOLDER);
    // Not awaited yet: the promise settles only once the sheet has closed, which the tap below
    // brings about.
    const sheet = slots.presentActionSheet('img1');
    await settle({ turns: 30 });
    expect(f.sheets[0].texts).toEqual(['拍照', '从相册选择', '取消']);
    await f.sheets[0].tap('取消');
    await sheet;
    slots.showImg(path);
    expect(f.shown).toEqual([]);
  });

  it('offers "预览" for a stored picture and shows it at the download base', async () => {
    expect(slots.thumbnail('img1')).toBe('https://img.test/wqImg/old.jpg');
    const sheet = slots.presentActionSheet('img1');
    await settle({ turns: 30 });
    expect(f.sheets[0].texts).toEqual(['拍照', '从相册选择', '预览', '取消']);
    await f.sheets[0].tap('预览');
    await sheet;
    expect(f.shown).toEqual(['https://img.test/wqImg/old.jpg']);
  });

  it('does nothing while not enabled', async () => {
    // Seen by the next call, since the flag is asked for at each use.
    editable = false;
    await slots.presentActionSheet('img1');
    await slots.chooseImage('img1');
    expect(f.sheets).toEqual([]);
    expect(f.native.getPicture).not.toHaveBeenCalled();
  });
});
