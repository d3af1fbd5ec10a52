import { Events } from '../core/events';
import { comesFromFrame, listenForCloseMessages } from './close-message';

describe('close messages', () => {
  it('publishes only "close" messages, with their sender, and logs only the type', () => {
    const events = new Events();
    const heard: unknown[] = [];
    events.subscribe('iframe:close', (v) => heard.push(v));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const stop = listenForCloseMessages(events);
    const post = (data: unknown) => window.dispatchEvent(new MessageEvent('message', { data, source: window }));
    post({ type: 'close', token: 'secret-token' });
    post({ type: 'other' });
    post(null);
    post('close');
    stop();
    post({ type: 'close' });
    expect(heard).toEqual([{ data: { type: 'close', token: 'secret-token' }, source: window }]);
    expect(log.mock.calls.flat().join(' ')).not.toContain('secret-token');
    log.mockRestore();
  });

  it('tells a message of the frame, or of a frame inside it, from any other', () => {
    const frame = document.createElement('iframe');
    const other = document.createElement('iframe');
    document.body.append(frame, other);
    const inner = frame.contentDocument!.createElement('iframe');
    frame.contentDocument!.body.append(inner);
    expect(comesFromFrame(frame.contentWindow, frame)).toBe(true);
    expect(comesFromFrame(inner.contentWindow, frame)).toBe(true);
    expect(comesFromFrame(window, frame)).toBe(false);
    expect(comesFromFrame(other.contentWindow, frame)).toBe(false);
    expect(comesFromFrame(null, frame)).toBe(false);
    frame.remove();
    other.remove();
  });
});
