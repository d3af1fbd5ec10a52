/*
 * Checks both message guards: the shape test on plain values, and the sender test on real iframes
 * placed in the test document, one of which holds a nested frame.
 */
import { comesFromFrame, isCloseMessage } from './close-message';

describe('close messages', () => {
  it.each([
    [{ type: 'close' }, true],
    [{ type: 'close', extra: 1 }, true],
    [{ type: 'other' }, false],
    ['close', false],
    [null, false],
    [undefined, false],
  ])('takes %j as a close message: %s', (data, expected) => {
    // An extra key still passes, while the bare string 'close' fails because the guard wants an
    // object.
    expect(isCloseMessage(data)).toBe(expected);
  });

  it('tells a message of the frame, or of a frame inside it, from any other', () => {
    const frame = document.createElement('iframe');
    const other = document.createElement('iframe');
    // An iframe has a contentWindow and contentDocument once it is in a document, so both are
    // attached before the inner frame is built.
    document.body.append(frame, other);
    const inner = frame.contentDocument!.createElement('iframe');
    frame.contentDocument!.body.append(inner);
    expect(comesFromFrame(frame.contentWindow, frame)).toBe(true);
    expect(comesFromFrame(inner.contentWindow, frame)).toBe(true);
    // The walk goes up from the sender, so one that starts at the frame's parent does not meet the
    // frame.
    expect(comesFromFrame(window, frame)).toBe(false);
    expect(comesFromFrame(other.contentWindow, frame)).toBe(false);
    expect(comesFromFrame(null, frame)).toBe(false);
    frame.remove();
    other.remove();
  });
});
