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

/** A phone number reduced to what can be dialled (digits, optional leading "+"), or null. */
export function dialable(number: string): string | null {
  const n = String(number ?? '').replace(/[\s-]/g, '');
  return /^\+?\d{3,20}$/.test(n) ? n : null;
}
