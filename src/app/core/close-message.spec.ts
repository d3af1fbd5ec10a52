/*
 * Checks the rules by which a window message may close the in-app browser. The first two groups
 * test the parts alone: the shape of the data, and whether the sender is the frame or lies inside
 * it. The last group tests the combined decision, which also compares the sender's origin with
 * that of the opened address. Real iframes are attached to the document, because a frame has no
 * contentWindow before that.
 */
import { acceptsClose, comesFromFrame, FrameCloseEvent, isCloseMessage } from './close-message';

describe('close messages', () => {
  // Extra fields do no harm, but the bare string 'close' is not enough, and null or undefined must
  // give false instead of throwing.
  it.each([
    [{ type: 'close' }, true],
    [{ type: 'close', extra: 1 }, true],
    [{ type: 'other' }, false],
    ['close', false],
    [null, false],
    [undefined, false],
  ])('takes %j as a close message: %s', (data, expected) => {
    expect(isCloseMessage(data)).toBe(expected);
  });

  it('tells a message of the frame, or of a frame inside it, from any other', () => {
    const frame = document.createElement('iframe');
    const other = document.createElement('iframe');
    document.body.append(frame, other);
    // An iframe without an address has a blank document of the same origin, so the test can reach
    // in and nest a second one.
    const inner = frame.contentDocument!.createElement('iframe');
    frame.contentDocument!.body.append(inner);
    expect(comesFromFrame(frame.contentWindow, frame)).toBe(true);
    expect(comesFromFrame(inner.contentWindow, frame)).toBe(true);
    // The app's own window contains the frame, so it must not count as coming from it.
    expect(comesFromFrame(window, frame)).toBe(false);
    expect(comesFromFrame(other.contentWindow, frame)).toBe(false);
    expect(comesFromFrame(null, frame)).toBe(false);
    frame.remove();
    other.remove();
  });

  describe('taken by the in-app browser opened at https://pay.example/a', () => {
    // Built while the tests are being collected, so the frames exist before any row runs and are
    // shared by the rows.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const inner = frame.contentDocument!.createElement('iframe');
    frame.contentDocument!.body.append(inner);
    const close = { type: 'close' as const };
    // Each row gives a label, a function that builds the event, and the expected answer. The
    // function delays reading contentWindow until the test runs.
    it.each<[string, () => FrameCloseEvent | undefined, boolean]>([
      ['from its frame, at the opened origin', () => ({ data: close, source: frame.contentWindow, origin: 'https://pay.example' }), true],
      ['from a frame inside it, at the opened origin', () => ({ data: close, source: inner.contentWindow, origin: 'https://pay.example' }), true],
      ['from a third-party frame inside it', () => ({ data: close, source: inner.contentWindow, origin: 'https://ads.example' }), false],
      ['from its frame after it went to another origin', () => ({ data: close, source: frame.contentWindow, origin: 'https://elsewhere.example' }), false],
      ['from its frame without an origin', () => ({ data: close, source: frame.contentWindow }), false],
      ['from the app window, at the opened origin', () => ({ data: close, source: window, origin: 'https://pay.example' }), false],
      ['that is not a close message', () => ({ data: { type: 'open' } as any, source: frame.contentWindow, origin: 'https://pay.example' }), false],
    ])('a message %s: %s', (_label, ev, expected) => {
      expect(acceptsClose(ev(), frame, 'https://pay.example/a')).toBe(expected);
    });

    it('none while the browser has no web address', () => {
      // Browsers report the text 'null' as the origin of an opaque document. With no opened
      // address to compare, even the right frame must be refused.
      expect(acceptsClose({ data: close, source: frame.contentWindow, origin: 'null' }, frame, '')).toBe(false);
    });
  });
});
