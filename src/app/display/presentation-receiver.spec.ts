import { ConnectionListLike, STAND_IN_KIND, StandardPresentationReceiver, WindowLike, WindowPresentationReceiver } from './presentation-receiver';

const envelope = (session: string, message: string) => ({ kind: STAND_IN_KIND, session, message });

describe('presentation receiver', () => {
  describe('the window-message stand-in', () => {
    const ORIGIN = 'http://127.0.0.1:8100';
    const opener = {};
    const parent = {};
    // Sessions are numbered in the order they are reported, so an entry such as ['2', 'b'] tells
    // which session's listener got the text, although the receiver hands out no session id.
    const setUp = (framed = false) => {
      const win = Object.assign(new EventTarget(), { location: { origin: ORIGIN }, opener: framed ? null : opener, parent: framed ? parent : null }) as WindowLike;
      // An unframed browser window is its own parent, and the receiver tells framing by that
      // identity. The object can refer to itself only once it exists, hence the second assignment.
      (win as any).parent = framed ? parent : win;
      const receiver = new WindowPresentationReceiver(win);
      const got: string[][] = [];
      let sessions = 0;
      receiver.onSession((s) => {
        const n = ++sessions;
        s.onMessage((text) => got.push([String(n), text]));
      });
      // The defaults replace undefined only, so a null source stays null, which the row without a
      // sender relies on.
      const send = (data: unknown, source: unknown = framed ? parent : opener, origin = ORIGIN) =>
        win.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
      return { got, send, sessions: () => sessions };
    };

    it('reports each session once and delivers its messages in order', () => {
      const { got, send, sessions } = setUp();
      send(envelope('s1', 'a'));
      send(envelope('s2', 'b'));
      send(envelope('s1', 'c'));
      expect(sessions()).toBe(2);
      expect(got).toEqual([['1', 'a'], ['2', 'b'], ['1', 'c']]);
    });

    it('takes messages from the window that frames the page', () => {
      const { got, send } = setUp(true);
      send(envelope('s1', 'a'));
      expect(got).toEqual([['1', 'a']]);
    });

    // Each row spoils one condition and keeps the others valid, so a row that gets through points
    // to the check that failed.
    it.each([
      ['another origin', envelope('s1', 'x'), opener, 'http://127.0.0.2:8100'],
      ['a window that neither opened nor frames the page', envelope('s1', 'x'), {}, ORIGIN],
      ['no sender', envelope('s1', 'x'), null, ORIGIN],
      ['a text instead of the envelope', 'x', opener, ORIGIN],
      ['another kind', { kind: 'close', session: 's1', message: 'x' }, opener, ORIGIN],
      ['no session', { kind: STAND_IN_KIND, message: 'x' }, opener, ORIGIN],
      ['a message that is no text', { kind: STAND_IN_KIND, session: 's1', message: { dataList: [] } }, opener, ORIGIN],
      ['null', null, opener, ORIGIN],
    ])('ignores %s', (_, data, source, origin) => {
      const { got, send, sessions } = setUp();
      expect(() => send(data, source, origin)).not.toThrow();
      expect([got, sessions()]).toEqual([[], 0]);
    });
  });

  describe('the host\'s receiving interface', () => {
    const connection = () => Object.assign(new EventTarget(), { state: 'connected' });
    const message = (data: unknown) => new MessageEvent('message', { data });

    it('delivers the text messages of a connection present at start and of one arriving later', async () => {
      const first = connection();
      const list = Object.assign(new EventTarget(), { connections: [first] }) as ConnectionListLike;
      const receiver = new StandardPresentationReceiver({ connectionList: Promise.resolve(list) });
      await receiver.ready();
      const got: string[] = [];
      const states: string[] = [];
      receiver.onSession((s) => {
        s.onMessage((text) => got.push(text));
        s.onStateChange((state) => states.push(state));
      });
      // The list's promise has already resolved, but its callback still needs a microtask turn; an
      // event dispatched before that would find no listener on the first connection.
      await Promise.resolve();
      first.dispatchEvent(message('one'));
      const later = connection();
      list.dispatchEvent(Object.assign(new Event('connectionavailable'), { connection: later }));
      later.dispatchEvent(message('two'));
      // Binary data fails the receiver's string test, so four messages leave three entries.
      later.dispatchEvent(message(new ArrayBuffer(2)));
      first.dispatchEvent(message('three'));
      // The connection's own `state` wins over the event's name, which is why this expects
      // 'connected' and not 'close'.
      later.dispatchEvent(new Event('close'));
      expect(got).toEqual(['one', 'two', 'three']);
      expect(states).toEqual(['connected']);
    });
  });
});
