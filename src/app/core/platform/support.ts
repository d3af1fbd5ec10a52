import { Capacitor } from '@capacitor/core';

/** True in the installed app on a phone; false in a desktop or mobile browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Publishes a browser stand-in's control object as `window.__kestrova.<name>`, so browser
 * tests can script it and read what it recorded.
 */
export function exposeStandIn<T extends object>(name: string, control: T): T {
  const w = globalThis as { __kestrova?: Record<string, unknown> };
  (w.__kestrova ??= {})[name] = control;
  return control;
}

type Scripted<T> = { value: T } | { error: unknown };

/** A queue of scripted answers: each call takes the next one, or falls back. */
export class Script<T> {
  private readonly queue: Scripted<T>[] = [];

  answer(value: T): void {
    this.queue.push({ value });
  }

  fail(error: unknown): void {
    this.queue.push({ error });
  }

  get pending(): number {
    return this.queue.length;
  }

  /** Settles with the next scripted answer, or with the fallback when none is queued. */
  take(fallback: () => Promise<T>): Promise<T> {
    const next = this.queue.shift();
    if (!next) return fallback();
    return 'value' in next ? Promise.resolve(next.value) : Promise.reject(next.error);
  }
}

/** Shows a short note at the bottom of the screen (browser stand-ins only). */
export function standInNote(text: string, ms = 2500): void {
  console.info(`[stand-in] ${text}`);
  if (typeof document === 'undefined' || !document.body) return;
  const note = document.createElement('div');
  note.className = 'kestrova-stand-in-note';
  note.textContent = text;
  note.setAttribute('style', [
    'position:fixed', 'left:10%', 'right:10%', 'bottom:72px', 'z-index:99999', 'padding:8px 12px',
    'border-radius:6px', 'background:rgba(0,0,0,.75)', 'color:#fff', 'font-size:13px',
    'text-align:center', 'pointer-events:none', 'word-break:break-all',
  ].join(';'));
  document.body.appendChild(note);
  setTimeout(() => note.remove(), ms);
}

/** Keeps only http(s) addresses. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** What the system browser may open: web addresses and App Store links. */
export function isExternalAddress(url: string): boolean {
  return isWebAddress(url) || /^itms-apps:\/\//i.test(url);
}

/** Reduces a file name to one safe name inside a folder: no separators, no leading dots. */
export function safeFileName(name: string): string {
  const base = String(name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[\u0000-\u001f<>:"|?*]/g, '_').replace(/^\.+/, '').trim();
  return cleaned || 'file';
}

/** Set on <body> while the QR scanner's preview shows, so pages can leave their backgrounds transparent. */
export const SCANNER_ACTIVE_CLASS = 'qr-scanner-active';

/** A phone number reduced to what can be dialled (digits, optional leading "+"), or null. */
export function dialable(number: string): string | null {
  const n = String(number ?? '').replace(/[\s-]/g, '');
  return /^\+?\d{3,20}$/.test(n) ? n : null;
}
