/*
 * Runs the event bus for real, recording what handlers receive in arrays, to pin topic separation,
 * the unsubscribe handle and the isolation of a throwing handler.
 */
import { Events } from './events';

describe('Events', () => {
  it('delivers one data value to every subscriber of the topic only', () => {
    const events = new Events();
    const a: unknown[] = [];
    const b: unknown[] = [];
    events.subscribe('message:load', (d) => a.push(d));
    events.subscribe('iframe:close', (d) => b.push(d));
    events.publish('message:load', { n: 1 });
    expect(a).toEqual([{ n: 1 }]);
    expect(b).toEqual([]);
  });

  it('stops delivering after the handle is dropped, and survives a failing handler', () => {
    const events = new Events();
    const seen: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Subscribed before the recording handler, so it throws first: the 1 still arriving shows that
    // the publish loop carries on.
    events.subscribe('t', () => { throw new Error('boom'); });
    const off = events.subscribe('t', (d) => seen.push(d));
    events.publish('t', 1);
    off();
    events.publish('t', 2);
    expect(seen).toEqual([1]);
  });
});
