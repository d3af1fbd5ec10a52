/** Data of a window message by which a framed web page asks to be closed. */
export interface CloseMessage {
  type: 'close';
  [key: string]: unknown;
}

/** Value of the "iframe:close" event: the message data, the window that posted it and that window's origin. */
export interface FrameCloseEvent {
  data: CloseMessage;
  source: MessageEventSource | null;
  origin?: string;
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

/**
 * Whether the in-app browser showing `openedUrl` in `frame` takes this close message: it comes
 * from the frame (or a frame inside it) and from the origin of the address the frame was opened
 * with, so neither a third-party frame inside the page nor the frame after it went elsewhere counts.
 */
export function acceptsClose(ev: FrameCloseEvent | undefined, frame: HTMLIFrameElement | null | undefined, openedUrl: string | null | undefined): boolean {
  if (!ev || !isCloseMessage(ev.data) || !openedUrl) return false;
  let origin: string;
  try {
    origin = new URL(openedUrl).origin;
  } catch {
    return false;
  }
  return ev.origin === origin && comesFromFrame(ev.source, frame);
}
