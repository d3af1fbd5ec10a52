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
