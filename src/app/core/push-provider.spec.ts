import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { APP_CONFIG, AppConfig, createAppConfig } from './app-config';
import { Events } from './events';
import { DevicePort } from './platform/device.port';
import { HEARTBEAT_MS, PUSH_SOCKET_FACTORY, PushProvider, PushSocket, WATCHDOG_MS } from './push-provider';
import { RootProvider } from './root-provider';
import { Util } from './util';
import { settle } from './kit/testing/async';

/** A push server on loopback that records what each connection sends. */
class LoopbackServer {
  private wss!: WebSocketServer;
  readonly sockets: NodeWebSocket[] = [];
  readonly frames: { socket: NodeWebSocket; text: string; frame: any }[] = [];

  async start(): Promise<string> {
    this.wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((res) => this.wss.once('listening', res));
    this.wss.on('connection', (socket) => {
      this.sockets.push(socket);
      socket.on('message', (data) => {
        const text = data.toString();
        this.frames.push({ socket, text, frame: JSON.parse(text) });
      });
    });
    return `ws://127.0.0.1:${(this.wss.address() as { port: number }).port}/wss`;
  }

  open(): NodeWebSocket[] {
    return this.sockets.filter((s) => s.readyState === NodeWebSocket.OPEN);
  }

  events(name?: string): any[] {
    return this.frames.map((f) => f.frame).filter((f) => !name || f.EVENT === name);
  }

  stop(): Promise<void> {
    for (const s of this.wss.clients) s.terminate();
    return new Promise((res) => this.wss.close(() => res()));
  }
}

/** Waits in real time (the intervals are faked) until the condition holds. */
async function until(cond: () => boolean, what = 'condition', ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

const TOKEN = 'tok-secret-abc';

describe('PushProvider', () => {
  let server: LoopbackServer;
  let config: AppConfig;
  let push: PushProvider;
  let root: Pick<RootProvider, 'totalNotReadMessage' | 'totalNewEmployee' | 'totalMimeCount'> & { logout: ReturnType<typeof vi.fn> };
  let util: Util;
  let events: Events;
  let created: PushSocket[];
  let deviceUuid: string | undefined;
  let alert: ReturnType<typeof vi.spyOn>;
  let logged: unknown[][];

  function signIn(uuid = 'phone-A'): void {
    config.userToken = { accessToken: TOKEN };
    config.employeeId = '101';
    config.userInfo = { id: '101', mobile: '13800000001', uuid };
  }

  beforeEach(async () => {
    server = new LoopbackServer();
    const url = await server.start();
    config = { ...createAppConfig(), PUSH_URL: url, version: '2.3.0' };
    created = [];
    deviceUuid = 'dev-1';
    logged = [];
    for (const m of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    // Like the real one, the sign-out clears the stored user before the session fields.
    const logout = vi.fn(
      () =>
        new Promise((res) =>
          setTimeout(() => {
            config.userToken = null;
            config.employeeId = '';
            config.userInfo = null;
            res({});
          }, 20),
        ),
    );
    root = { totalNotReadMessage: 0, totalNewEmployee: 0, totalMimeCount: 0, logout };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: APP_CONFIG, useValue: config },
        { provide: RootProvider, useValue: root },
        { provide: DevicePort, useValue: { getInfo: async () => ({ uuid: deviceUuid }) } },
        {
          provide: PUSH_SOCKET_FACTORY,
          useValue: (u: string) => {
            const ws = new NodeWebSocket(u) as unknown as PushSocket;
            created.push(ws);
            return ws;
          },
        },
      ],
    });
    push = TestBed.inject(PushProvider);
    util = TestBed.inject(Util);
    events = TestBed.inject(Events);
    alert = vi.spyOn(util, 'showAlert').mockResolvedValue({} as any);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  afterEach(async () => {
    vi.useRealTimers();
    push.closeOnlySocket();
    for (const ws of created) ws.close();
    await server.stop();
    vi.restoreAllMocks();
  });

  describe('connection and registration', () => {
    it('opens nothing without an employee id, then registers within one watchdog run of a sign-in', async () => {
      push.autoConnetionPush();
      vi.advanceTimersByTime(WATCHDOG_MS * 2);
      await settle({ ms: 60 });
      expect(created.length).toBe(0);
      expect(server.sockets.length).toBe(0);

      signIn();
      vi.advanceTimersByTime(WATCHDOG_MS);
      await until(() => server.frames.length > 0, 'registration');
      const first = server.frames[0];
      expect(Object.keys(first.frame)).toEqual(['EVENT', 'vertion', 'receiverId', 'uuid', 'isNew', 'userToken']);
      expect(first.frame).toEqual({ EVENT: 'REGISTER', vertion: '2.3.0', receiverId: '101', uuid: 'dev-1', isNew: true, userToken: TOKEN });
      expect(push.pushWebSocket).toBe(created[0]);
    });

    it.each([
      ['with a device id', 'dev-1', ['EVENT', 'vertion', 'receiverId', 'uuid', 'userToken']],
      ['without a device id', undefined, ['EVENT', 'vertion', 'receiverId', 'userToken']],
    ])('sends a heartbeat every 10000 ms %s, keys in order', async (_name, uuid, keys) => {
      deviceUuid = uuid;
      signIn();
      push.autoConnetionPush();
      await until(() => server.events('REGISTER').length === 1, 'registration');
      expect('uuid' in server.events('REGISTER')[0]).toBe(!!uuid);

      vi.advanceTimersByTime(HEARTBEAT_MS - 1);
      await settle({ ms: 60 });
      expect(server.events('HEARTBEAT').length).toBe(0);
      vi.advanceTimersByTime(1);
      await until(() => server.events('HEARTBEAT').length === 1, 'first heartbeat');
      vi.advanceTimersByTime(HEARTBEAT_MS);
      await until(() => server.events('HEARTBEAT').length === 2, 'second heartbeat');
      const beat = server.events('HEARTBEAT')[1];
      expect(Object.keys(beat)).toEqual(keys);
      expect(beat).toMatchObject({ vertion: '2.3.0', receiverId: '101', userToken: TOKEN });
      expect(server.sockets.length).toBe(1);
      // frames carrying the token never reach the console
      expect(logged.flat().map(String).some((line) => line.includes(TOKEN))).toBe(false);
    });

    it('replaces a dropped connection at the next watchdog run and keeps one current', async () => {
      signIn();
      push.autoConnetionPush();
      await until(() => server.events('REGISTER').length === 1, 'registration');
      server.sockets[0].terminate();
      await until(() => push.pushWebSocket === null, 'drop noticed');

      vi.advanceTimersByTime(WATCHDOG_MS);
      await until(() => server.events('REGISTER').length === 2, 'second registration');
      expect(push.pushWebSocket).toBe(created[1]);
      expect(server.open().length).toBe(1);
    });

    it('lets the last connection to open replace and close the others', async () => {
      signIn();
      const a = push.startPushWebSocket()!;
      const b = push.startPushWebSocket()!;
      await until(() => server.events('REGISTER').length >= 1 && server.sockets.length === 2, 'both connected');
      await until(() => server.open().length === 1, 'the replaced connection closed');
      expect([a, b]).toContain(push.pushWebSocket);
      // a late close of the replaced connection leaves the current one alone
      await settle({ ms: 60 });
      expect(push.pushWebSocket?.readyState).toBe(1);
    });

    it('replaces the connection at once when a new home page starts the channel again', async () => {
      signIn();
      push.autoConnetionPush();
      await until(() => server.events('REGISTER').length === 1, 'registration');
      push.autoConnetionPush();
      await until(() => server.events('REGISTER').length === 2, 'new registration');
      await until(() => server.open().length === 1, 'old connection closed');
      expect(push.pushWebSocket).toBe(created[1]);
    });

    it('registers only once the session holds a token', async () => {
      config.employeeId = '101';
      push.autoConnetionPush();
      await until(() => push.pushWebSocket !== null, 'open');
      await settle({ ms: 60 });
      expect(server.frames.length).toBe(0);

      signIn();
      vi.advanceTimersByTime(HEARTBEAT_MS);
      await until(() => server.events('REGISTER').length === 1, 'late registration');
      expect(server.events('HEARTBEAT').length).toBe(0);
    });

    it('tries again every 3000 ms while the server is unreachable, silently', async () => {
      await server.stop();
      signIn();
      push.autoConnetionPush();
      await until(() => created[0].readyState === 3, 'first attempt failed');
      for (let n = 2; n <= 4; n++) {
        vi.advanceTimersByTime(WATCHDOG_MS);
        expect(created.length).toBe(n);
        await until(() => created[n - 1].readyState === 3, `attempt ${n} failed`);
      }
      expect(alert).not.toHaveBeenCalled();
      server = new LoopbackServer();
      config.PUSH_URL = await server.start();
      vi.advanceTimersByTime(WATCHDOG_MS);
      await until(() => server.events('REGISTER').length === 1, 'registration after the server is back');
    });

    it('closes the connection within 3000 ms once the employee id is cleared', async () => {
      signIn();
      push.autoConnetionPush();
      await until(() => server.open().length === 1, 'open');
      // The server may count the socket before the app's side has seen it open.
      await until(() => push.pushWebSocket?.readyState === 1, 'open on the app side');
      config.employeeId = '';
      vi.advanceTimersByTime(WATCHDOG_MS);
      await until(() => server.open().length === 0, 'closed');
      expect(push.pushWebSocket).toBeNull();
      vi.advanceTimersByTime(WATCHDOG_MS * 3);
      expect(created.length).toBe(1);
    });
  });

  describe('received frames', () => {
    beforeEach(async () => {
      signIn();
      push.autoConnetionPush();
      await until(() => server.events('REGISTER').length === 1, 'registration');
    });

    it('acknowledges every frame with a message id, whatever its type, and nothing else', async () => {
      const sent = [
        { type: '1', messageId: 'm1', target: '4', content: '1', optMethod: '1' },
        { type: 2, messageId: 'm2' },
        { type: '3', messageId: 77, content: '9' },
        { type: '8', messageId: 'm4' },
        { type: '1', target: '2', content: '1', optMethod: '1' },
      ];
      for (const f of sent) server.sockets[0].send(JSON.stringify(f));
      server.sockets[0].send('not json {');
      await until(() => server.events('CONSUME').length === 4, 'acknowledgements');
      await settle({ ms: 60 });
      const acks = server.events('CONSUME');
      expect(acks).toEqual([
        { EVENT: 'CONSUME', messageId: 'm1' },
        { EVENT: 'CONSUME', messageId: 'm2' },
        { EVENT: 'CONSUME', messageId: 77 },
        { EVENT: 'CONSUME', messageId: 'm4' },
      ]);
      expect(Object.keys(acks[0])).toEqual(['EVENT', 'messageId']);
      expect(root.totalNotReadMessage).toBe(1);
    });

    it('signs out once, with its alert, when another device takes over', async () => {
      const frame = JSON.stringify({ type: '3', content: '2', target: 'phone-B', messageId: 'x1' });
      server.sockets[0].send(frame);
      server.sockets[0].send(frame);
      await until(() => alert.mock.calls.length > 0, 'alert');
      await settle({ ms: 60 });
      expect(root.logout).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith('提示', '你的账号在其它设备登录，你被迫下线！');

      vi.advanceTimersByTime(WATCHDOG_MS);
      await until(() => server.open().length === 0, 'connection closed after the sign-out');
    });
  });

  describe('count frames', () => {
    type Counters = Partial<Record<'totalNotReadMessage' | 'totalNewEmployee' | 'totalMimeCount', number>>;
    const cases: [string, Counters, Record<string, unknown>, Counters, boolean][] = [
      ['adds to the unread count', {}, { target: '2', content: 3, optMethod: '1' }, { totalNotReadMessage: 3 }, true],
      ['adds decimals safely', { totalNotReadMessage: 0.1 }, { target: 2, content: '0.2', optMethod: 1 }, { totalNotReadMessage: 0.3 }, true],
      ['subtracts from the unread count', { totalNotReadMessage: 5 }, { target: '2', content: '2', optMethod: '2' }, { totalNotReadMessage: 3 }, true],
      ['leaves a counter at 0 when subtracting', {}, { target: '2', content: '1', optMethod: '2' }, { totalNotReadMessage: 0 }, true],
      ['never goes below 0', { totalNotReadMessage: 2 }, { target: '2', content: '5', optMethod: '2' }, { totalNotReadMessage: 0 }, true],
      ['keeps the counter on another method, still announcing', { totalNotReadMessage: 2 }, { target: '2', content: '1', optMethod: '7' }, { totalNotReadMessage: 2 }, true],
      ['ignores a frame without optMethod', { totalNotReadMessage: 2 }, { target: '2', content: '1' }, { totalNotReadMessage: 2 }, false],
      ['ignores an empty content', { totalNotReadMessage: 2 }, { target: '2', content: '', optMethod: '1' }, { totalNotReadMessage: 2 }, false],
      ['ignores a content that is no number', { totalNotReadMessage: 2 }, { target: '2', content: 'abc', optMethod: '1' }, { totalNotReadMessage: 2 }, false],
      ['ignores a hexadecimal content', { totalNotReadMessage: 2 }, { target: '2', content: '0x10', optMethod: '1' }, { totalNotReadMessage: 2 }, false],
      ['ignores target 4', { totalNotReadMessage: 1, totalNewEmployee: 1, totalMimeCount: 1 }, { target: '4', content: '1', optMethod: '1' }, { totalNotReadMessage: 1, totalNewEmployee: 1, totalMimeCount: 1 }, false],
      ['raises the join requests of target 3', { totalNewEmployee: 1 }, { target: '3', content: '2', optMethod: '1' }, { totalNewEmployee: 3, totalNotReadMessage: 0 }, false],
      ['lowers the mine badge of target 5', { totalMimeCount: 4 }, { target: 5, content: 1, optMethod: 2 }, { totalMimeCount: 3 }, false],
    ];

    it.each(cases)('%s', (_name, start, frame, expected, announced) => {
      Object.assign(root, start);
      const heard = vi.fn();
      events.subscribe('message:load', heard);
      push.dealPushMessage(JSON.stringify({ type: '1', ...frame }));
      for (const [k, v] of Object.entries(expected)) expect(root[k as keyof Counters]).toBe(v);
      expect(heard).toHaveBeenCalledTimes(announced ? 1 : 0);
      if (announced) expect(heard.mock.calls[0][0]).toMatchObject(frame);
    });
  });

  describe('command frames', () => {
    it('publishes the refresh command with its frame', () => {
      const heard = vi.fn();
      events.subscribe('command:refreshStatus', heard);
      push.dealPushMessage(JSON.stringify({ type: 3, content: 1, messageId: 'r1' }));
      expect(heard).toHaveBeenCalledWith({ type: 3, content: 1, messageId: 'r1' });
      expect(root.logout).not.toHaveBeenCalled();
    });

    it.each([
      ['the target is this device', true, { target: 'phone-A' }, false],
      ['the target is this device, sent as a number', true, { target: 42 }, false],
      ['nobody is signed in', false, { target: 'phone-B' }, false],
      ['another device signed in', true, { target: 'phone-B' }, true],
    ])('forced sign-out when %s: %s', async (_name, signedIn, extra, out) => {
      if (signedIn) signIn(extra.target === 42 ? '42' : 'phone-A');
      push.dealPushMessage(JSON.stringify({ type: '3', content: '2', ...extra }));
      await settle({ ms: 40 });
      expect(root.logout).toHaveBeenCalledTimes(out ? 1 : 0);
      expect(alert).toHaveBeenCalledTimes(out ? 1 : 0);
    });
  });
});
