import type { Environment } from '../../environments/environment.model';

/**
 * The part of the policy that holds from the page's first byte (written as a meta tag in
 * index.html): scripts only from the app, WebAssembly compiling for sql.js but no `eval`, no
 * plugins, frames only from web addresses, and no other base address.
 */
export const BASE_POLICY = "script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'self'; frame-src http: https:";

/** The origin of a web or socket address; null for anything else. */
function originOf(address: string | undefined): string | null {
  try {
    const url = new URL(address ?? '');
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The whole policy of the app's page for one build's settings: the base part, connections to
 * the service bases, the picture service, the push socket and the ID-card service, pictures from
 * the picture service, and inline styles (the toolkit sets them).
 */
export function contentSecurityPolicy(env: Environment): string {
  const services = [...new Set([...Object.values(env.hosts), env.ocrUrl].map(originOf).filter((o): o is string => !!o))];
  const pictures = originOf(env.hosts.IMAGE_DOWNLOAD);
  const list = (...sources: (string | null)[]) => sources.filter((s) => !!s).join(' ');
  return [
    "default-src 'self'",
    BASE_POLICY,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', pictures)}`,
    `connect-src ${list("'self'", 'data:', 'blob:', ...services)}`,
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
  ].join('; ');
}

/** Adds the build's whole policy to the page, before anything is drawn. */
export function applyContentSecurityPolicy(doc: Document, env: Environment): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = contentSecurityPolicy(env);
  doc.head.appendChild(meta);
}
