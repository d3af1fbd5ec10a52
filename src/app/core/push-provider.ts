import { Injectable, InjectionToken, inject } from '@angular/core';
import { APP_CONFIG } from './app-config';
import { Events } from './events';
import { DevicePort } from './platform/device.port';
import { RootProvider } from './root-provider';
import { Util } from './util';
import { present } from './kit/codes';

/** What the channel needs of a WebSocket; the browser's `WebSocket` and Node's `ws` both fit. */
export interface PushSocket {
  readonly readyState: number;
  onopen: ((ev: any) => any) | null;
  onmessage: ((ev: { data: any }) => any) | null;
  onerror: ((ev: any) => any) | null;
  onclose: ((ev: any) => any) | null;
  send(data: string): void;
  close(): void;
}

export type PushSocketFactory = (url: string) => PushSocket;

/** Creates the push connection; tests hand in another WebSocket class. */
export const PUSH_SOCKET_FACTORY = new InjectionToken<PushSocketFactory>('push.socketFactory', {
  providedIn: 'root',
  factory: () => (url: string) => new WebSocket(url) as unknown as PushSocket,
});

/** A frame the server sends. Codes may come as numbers or texts. */
export interface PushFrame {
  type?: string | number;
  messageId?: string | number;
  target?: string | number;
  content?: string | number;
  optMethod?: string | number;
  [key: string]: any;
}

const OPEN = 1;
export const WATCHDOG_MS = 3000;
export const HEARTBEAT_MS = 10000;

/** Count-frame targets and the counters they move. */
const COUNTERS: Record<string, 'totalNotReadMessage' | 'totalNewEmployee' | 'totalMimeCount'> = {
  '2': 'totalNotReadMessage',
  '3': 'totalNewEmployee',
  '5': 'totalMimeCount',
};

const FORCED_OUT_TEXT = '你的账号在其它设备登录，你被迫下线！';

const code = (v: unknown) => (present(v) ? String(v) : '');

/** A decimal amount: a finite number, or a text holding one (no hex, no blanks). */
function amountOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v)) return Number(v);
  return null;
}

/** The push channel: one WebSocket to the push server while an employee is signed in. */
@Injectable({ providedIn: 'root' })
export class PushProvider {
  readonly config = inject(APP_CONFIG);
  readonly root = inject(RootProvider);
  readonly util = inject(Util);
  readonly events = inject(Events);
  private readonly device = inject(DevicePort);
  private readonly createSocket = inject(PUSH_SOCKET_FACTORY);

  /** The current connection: only one that has opened. */
  pushWebSocket: PushSocket | null = null;
  socketInterval: ReturnType<typeof setInterval> | null = null;
  heartInterval: ReturnType<typeof setInterval> | null = null;

  /** Connections that have sent their registration. */
  private readonly registered = new WeakSet<PushSocket>();
  private uuid: Promise<string | undefined> | null = null;
  private signingOut = false;

  /** Connects now when an employee is known, and (re)starts the watchdog and the heartbeat. */
  autoConnetionPush(): void {
    if (this.employeeId()) {
      this.closeOnlySocket();
      this.startPushWebSocket();
    }
    if (this.socketInterval) clearInterval(this.socketInterval);
    this.socketInterval = setInterval(() => this.watch(), WATCHDOG_MS);
    if (this.heartInterval) clearInterval(this.heartInterval);
    this.heartInterval = setInterval(() => this.heartbeat(), HEARTBEAT_MS);
  }

  /** Opens a new connection, which becomes current once it opens; null when it cannot be created. */
  startPushWebSocket(): PushSocket | null {
    let ws: PushSocket;
    try {
      ws = this.createSocket(this.config.PUSH_URL);
    } catch (e) {
      console.warn('push: cannot create the connection', (e as Error)?.message ?? e);
      return null;
    }
    ws.onopen = () => {
      const previous = this.pushWebSocket;
      this.pushWebSocket = ws;
      if (previous && previous !== ws) this.closeQuietly(previous);
      console.log('push: connected');
      void this.register(ws);
    };
    ws.onmessage = (ev) => {
      if (typeof ev.data !== 'string') return;
      this.logFrame(ev.data);
      this.dealPushMessage(ev.data);
    };
    ws.onerror = () => {};
    ws.onclose = () => {
      console.log('push: connection closed');
      if (this.pushWebSocket === ws) this.pushWebSocket = null;
    };
    return ws;
  }

  /** Acknowledges a frame on the current connection. */
  sendMessageReceive(messageId: unknown): void {
    if (!present(messageId)) return;
    this.send(this.pushWebSocket, { EVENT: 'CONSUME', messageId });
  }

  dealPushMessage(text: string): void {
    let frame: PushFrame;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    this.sendMessageReceive(frame.messageId);
    switch (code(frame.type)) {
      case '1':
        this.dealCountMessage(frame);
        break;
      case '2':
        this.dealShowMessage(frame);
        break;
      case '3':
        this.dealCommandMessage(frame);
        break;
    }
  }

  dealCountMessage(frame: PushFrame): void {
    if (!present(frame.content) || !present(frame.optMethod)) return;
    const amount = amountOf(frame.content);
    const target = code(frame.target);
    const counter = COUNTERS[target];
    if (amount === null || !counter) return;
    const current = this.root[counter];
    switch (code(frame.optMethod)) {
      case '1':
        this.root[counter] = Math.max(0, Number(this.util.accAdd(current, amount)));
        break;
      case '2':
        if (current > 0) this.root[counter] = Math.max(0, Number(this.util.accSub(current, amount)));
        break;
    }
    if (target === '2') this.events.publish('message:load', frame);
  }

  dealCommandMessage(frame: PushFrame): void {
    switch (code(frame.content)) {
      case '1':
        this.events.publish('command:refreshStatus', frame);
        break;
      case '2':
        this.forcedSignOut(frame);
        break;
    }
  }

  dealShowMessage(_frame: PushFrame): void {}

  /** Closes the current connection and forgets it; the timers keep running. */
  closeOnlySocket(): void {
    const ws = this.pushWebSocket;
    this.pushWebSocket = null;
    if (ws) this.closeQuietly(ws);
  }

  private watch(): void {
    if (this.employeeId()) {
      const ws = this.pushWebSocket;
      if (!ws || ws.readyState !== OPEN) {
        this.closeOnlySocket();
        this.startPushWebSocket();
      }
    } else {
      this.closeOnlySocket();
    }
  }

  private heartbeat(): void {
    const ws = this.pushWebSocket;
    if (!this.employeeId() || !ws || ws.readyState !== OPEN) return;
    // A connection that opened before the token was known registers as soon as it is.
    if (!this.registered.has(ws)) {
      void this.register(ws);
      return;
    }
    const token = this.accessToken();
    if (!token) return;
    void this.deviceUuid().then((uuid) => {
      this.send(ws, { EVENT: 'HEARTBEAT', vertion: this.config.version, receiverId: this.employeeId(), ...(uuid ? { uuid } : {}), userToken: token });
    });
  }

  /** Sends the registration once the session has both an employee id and a token. */
  private async register(ws: PushSocket): Promise<void> {
    const uuid = await this.deviceUuid();
    const token = this.accessToken();
    if (ws !== this.pushWebSocket || !this.employeeId() || !token || this.registered.has(ws)) return;
    if (this.send(ws, { EVENT: 'REGISTER', vertion: this.config.version, receiverId: this.employeeId(), ...(uuid ? { uuid } : {}), isNew: true, userToken: token })) {
      this.registered.add(ws);
    }
  }

  private forcedSignOut(frame: PushFrame): void {
    if (this.signingOut || !this.accessToken()) return;
    if (code(frame.target) === code(this.config.userInfo?.uuid)) return;
    this.signingOut = true;
    this.root
      .logout()
      .catch(() => {})
      .then(() => {
        this.signingOut = false;
        Promise.resolve(this.util.showAlert('提示', FORCED_OUT_TEXT)).catch(() => {});
      });
  }

  /** Sends a frame on an open connection; frames are never logged, they may carry the token. */
  private send(ws: PushSocket | null, frame: Record<string, unknown>): boolean {
    if (!ws || ws.readyState !== OPEN) return false;
    try {
      ws.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  /** Only a frame's type reaches the console: frames carry mobile numbers and tokens. */
  private logFrame(text: unknown): void {
    let type: unknown;
    try {
      type = typeof text === 'string' ? JSON.parse(text)?.type : undefined;
    } catch {
      type = undefined;
    }
    console.log('push: frame of type', typeof type === 'string' || typeof type === 'number' ? String(type) : '(unknown)');
  }

  private closeQuietly(ws: PushSocket): void {
    try {
      ws.close();
    } catch {
      // already closed
    }
  }

  private employeeId(): string {
    return this.config.employeeId ? String(this.config.employeeId) : '';
  }

  private accessToken(): string {
    return this.config.userToken?.accessToken ?? '';
  }

  private deviceUuid(): Promise<string | undefined> {
    this.uuid ??= this.device
      .getInfo()
      .then((info) => info?.uuid || undefined)
      .catch(() => undefined);
    return this.uuid;
  }
}
