import { Events } from '../core/events';

/** Data of a window message by which a framed web page asks to be closed. */
export interface CloseMessage {
  type: 'close';
  [key: string]: unknown;
}

/** Value of the "iframe:close" event: the message data and the window that posted it. */
export interface FrameCloseEvent {
  data: CloseMessage;
  source: MessageEventSource | null;
}

export function isCloseMessage(data: unknown): data is CloseMessage {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'close';
}

/**
 * Publishes each window message whose data has `type` "close" as "iframe:close" with
 * {data, source}. Only the type is logged. Returns the handle that stops listening.
 */
export function listenForCloseMessages(events: Events, win: Window = window): () => void {
  const onMessage = (ev: MessageEvent) => {
    const type = typeof ev.data === 'object' && ev.data !== null ? (ev.data as { type?: unknown }).type : undefined;
    console.log('window message, type:', typeof type === 'string' ? type : typeof ev.data);
    if (!isCloseMessage(ev.data)) return;
    const value: FrameCloseEvent = { data: ev.data, source: ev.source };
    events.publish('iframe:close', value);
  };
  win.addEventListener('message', onMessage);
  return () => win.removeEventListener('message', onMessage);
}

/** Whether `source` is the window of `frame` or of a frame nested inside it. */
export function comesFromFrame(source: MessageEventSource | null | undefined, frame: HTMLIFrameElement | null | undefined): boolean {
  const own = frame?.contentWindow;
  if (!own || !source) return false;
  let w = source as Window;
  // Walk up the sender's parents: reading `parent` is allowed across origins.
  for (let depth = 0; depth < 32 && w; depth++) {
    if (w === own) return true;
    const up = w.parent;
    if (!up || up === w) return false;
    w = up;
  }
  return false;
}
