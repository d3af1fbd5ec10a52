// The receiving side of a presentation: this page shown on a second screen, told of each session and its messages.

/** One presented session: every incoming text message, and its state changes. */
export interface PresentationSession {
  onMessage(listener: (text: string) => void): void;
  onStateChange(listener: (state: string) => void): void;
}

export interface PresentationReceiverPort {
  /** Settles when the host is ready (in a browser: the document). */
  ready(): Promise<void>;
  /** Reports each newly presented session. */
  onSession(listener: (session: PresentationSession) => void): void;
}

/** The parts of the host's receiving interface that the page uses. */
export interface ConnectionLike extends EventTarget {
  readonly state?: string;
}
export interface ConnectionListLike extends EventTarget {
  readonly connections: readonly ConnectionLike[];
}
export interface ReceiverLike {
  readonly connectionList: Promise<ConnectionListLike>;
}

function documentReady(doc: Document | undefined): Promise<void> {
  if (!doc || doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/** The host's standard receiving interface: connections in its list now and later, their text messages. */
export class StandardPresentationReceiver implements PresentationReceiverPort {
  constructor(
    private readonly receiver: ReceiverLike,
    private readonly doc?: Document,
  ) {}

  ready(): Promise<void> {
    return documentReady(this.doc);
  }

  onSession(listener: (session: PresentationSession) => void): void {
    void this.receiver.connectionList.then((list) => {
      for (const c of list.connections) listener(connectionSession(c));
      list.addEventListener('connectionavailable', (e) => {
        const c = (e as Event & { connection?: ConnectionLike }).connection;
        if (c) listener(connectionSession(c));
      });
    });
  }
}

function connectionSession(c: ConnectionLike): PresentationSession {
  return {
    onMessage: (listener) =>
      c.addEventListener('message', (e) => {
        const data = (e as MessageEvent).data;
        if (typeof data === 'string') listener(data);
      }),
    onStateChange: (listener) => {
      for (const type of ['connect', 'close', 'terminate']) c.addEventListener(type, () => listener(c.state ?? type));
    },
  };
}

/** The envelope of the browser stand-in: a window message { kind, session, message }. */
export const STAND_IN_KIND = 'presentation-message';

export interface WindowLike extends EventTarget {
  readonly location: { readonly origin: string };
  readonly opener: unknown;
  readonly parent: unknown;
  readonly document?: Document;
}

/**
 * The browser stand-in: window messages { kind: "presentation-message", session, message } from the window that
 * opened or frames this page, of this page's own origin. Anything else is ignored.
 */
export class WindowPresentationReceiver implements PresentationReceiverPort {
  private readonly sessions = new Map<string, { message: ((text: string) => void)[] }>();
  private readonly listeners: ((session: PresentationSession) => void)[] = [];

  constructor(private readonly win: WindowLike) {
    win.addEventListener('message', (e) => this.take(e as MessageEvent));
  }

  ready(): Promise<void> {
    return documentReady(this.win.document);
  }

  onSession(listener: (session: PresentationSession) => void): void {
    this.listeners.push(listener);
  }

  private fromPresenter(e: MessageEvent): boolean {
    if (e.origin !== this.win.location.origin || !e.source) return false;
    const framed = this.win.parent && this.win.parent !== this.win;
    return e.source === this.win.opener || (!!framed && e.source === this.win.parent);
  }

  private take(e: MessageEvent): void {
    if (!this.fromPresenter(e)) return;
    const data = e.data as { kind?: unknown; session?: unknown; message?: unknown } | null;
    if (!data || typeof data !== 'object' || data.kind !== STAND_IN_KIND) return;
    if (typeof data.session !== 'string' || !data.session || typeof data.message !== 'string') return;
    let session = this.sessions.get(data.session);
    if (!session) {
      const s = { message: [] as ((text: string) => void)[] };
      this.sessions.set(data.session, s);
      session = s;
      const view: PresentationSession = { onMessage: (l) => void s.message.push(l), onStateChange: () => {} };
      for (const l of this.listeners) l(view);
    }
    for (const l of session.message) l(data.message);
  }
}

/** The host's receiving interface when it offers one, else the window-message stand-in. */
export function presentationReceiver(win: Window): PresentationReceiverPort {
  const receiver = (win.navigator as Navigator & { presentation?: { receiver?: ReceiverLike | null } }).presentation?.receiver;
  return receiver ? new StandardPresentationReceiver(receiver, win.document) : new WindowPresentationReceiver(win);
}
