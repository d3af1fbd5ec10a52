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
