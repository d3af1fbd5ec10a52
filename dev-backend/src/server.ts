// The stand-in for the operator's services: HTTP on 127.0.0.1, the push WebSocket, and the app's static files.
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { applyOdd, sendFailure, takeFailure, takeOdd } from './fail-next';
import { PAYMENT_FRONT_PATH, paymentFrontHtml } from './payment-front';
import { Ctx, expired, fail, RawReply, Router } from './router';
import { World } from './world';

export interface ServerOptions {
  /**
   * Left out or 0, the system picks a free port; the port really taken is in RunningServer.port.
   */
  port?: number;
  host?: string;
  /** Folder of the built app to serve at "/". */
  staticDir?: string;
  /** No request log. */
  quiet?: boolean;
}

/** The payment web pages' own loopback origin: the app's port on this address. */
export const PAYMENT_HOST = '127.0.0.2';

/**
 * What a caller needs to reach and stop the server. When paymentOrigin is empty the rest still
 * works.
 */
export interface RunningServer {
  url: string;
  port: number;
  /** Origin of the stand-in payment web pages (`PAYMENT_URL` of the local build), or '' when it could not listen. */
  paymentOrigin: string;
  /**
   * The live state behind the routes, not a snapshot: tests issue tokens through it and read what
   * the handlers changed.
   */
  world: World;
  router: Router;
  close(): Promise<void>;
}

/**
 * Taken from the module's own address, so the routes folder is found whatever the working
 * directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.woff2': 'font/woff2', '.txt': 'text/plain; charset=utf-8',
};

/**
 * Loads the route modules one after another in name order, which keeps registration order the same
 * on each start. A module whose default export is not a function is imported but registers
 * nothing.
 */
async function loadRoutes(router: Router, world: World): Promise<void> {
  const dir = join(here, 'routes');
  // Type declarations and tests may lie beside the routes; importing a test here would run it
  // inside the server.
  const files = readdirSync(dir).filter((f) => /\.(ts|js)$/.test(f) && !f.endsWith('.d.ts') && !f.includes('.test.')).sort();
  for (const f of files) {
    const mod = await import(join(dir, f));
    if (typeof mod.default === 'function') mod.default(router, world);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // The limit is 20 MiB, 20971520 bytes, and a body of exactly that size still passes. The
      // size is checked before the chunk is kept, so the chunk that crosses the limit is not
      // stored.
      if (size > 20 * 1024 * 1024) {
        rej(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => res(Buffer.concat(chunks)));
    req.on('error', rej);
  });
}

/**
 * A repeated key keeps its last value: "a=1&a=2" gives a = '2'.
 */
function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

/**
 * no-store keeps the browser from showing an old answer after the state or the built app has
 * changed.
 */
function send(res: ServerResponse, status: number, type: string, body: Buffer | string): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * Returns true once it has answered the request and false when nothing was sent, in which case the
 * caller still owes a reply.
 */
function serveStatic(staticDir: string, pathname: string, res: ServerResponse): boolean {
  const root = resolve(staticDir);
  const rel = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(root, rel);
  if (!file.startsWith(root)) return false;
  // A folder with its own index.html (the customer display) is served from it.
  if (existsSync(file) && statSync(file).isDirectory() && existsSync(join(file, 'index.html'))) {
    // Without the closing slash the browser would resolve the page's relative links against the
    // parent folder, so "/display" is sent on to "/display/" first.
    if (!pathname.endsWith('/')) {
      res.writeHead(301, { location: pathname + '/' });
      res.end();
      return true;
    }
    file = join(file, 'index.html');
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Unknown addresses without a file ending open the app itself.
    if (extname(pathname)) return false;
    // "/orders/12" has no file ending and gets the app's page, which can route it itself; a
    // missing "/x.js" has already returned false and ends as a 404.
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  // Reads the file on each request, so a new build shows without a restart.
  send(res, 200, MIME[extname(file)] ?? 'application/octet-stream', readFileSync(file));
  return true;
}

/**
 * Routes are loaded before the server listens, so no request can arrive at a half-filled router.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const world = new World();
  const router = new Router();
  await loadRoutes(router, world);
  const log = options.quiet ? () => {} : (line: string) => console.log(line);

  // Decides in a fixed order: a planned failure, a matching route, an unknown service call, a
  // static file, then 404.
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const route = router.match(url.pathname);
    try {
      // Control paths are exempt, so the controls keep working while a failure is planned.
      const failure = url.pathname.startsWith('/__dev/') ? undefined : takeFailure(world, url.pathname);
      // The slow mode only delays: after the wait, 3000 ms unless ms is set, the request goes on
      // to its normal answer. The other modes end here.
      if (failure?.mode === 'slow') {
        log(`${req.method} ${url.pathname} (slow: ${failure.ms ?? 3000} ms)`);
        await new Promise((resolve) => setTimeout(resolve, failure.ms ?? 3000));
      } else if (failure) {
        log(`${req.method} ${url.pathname} (fails: ${failure.mode})`);
        sendFailure(failure, req, res);
        return;
      }
      if (route && (req.method === 'POST' || (req.method === 'GET' && route.get))) {
        const rawBody = await readBody(req);
        const contentType = String(req.headers['content-type'] ?? '');
        // Form fields become the body, and a GET uses its query instead. Other content, such as an
        // upload, leaves body empty and is read from rawBody.
        const body = contentType.includes('application/x-www-form-urlencoded')
          ? parseForm(rawBody.toString('utf8'))
          : req.method === 'GET' ? Object.fromEntries(url.searchParams) : {};
        const tokenHeader = req.headers['authorization'];
        // A client without a login may send the text "null" as its token; that counts as no token.
        const token = typeof tokenHeader === 'string' && tokenHeader && tokenHeader !== 'null' ? tokenHeader : undefined;
        const tokenRec = token ? world.tokens.get(token) : undefined;
        // An expired token gives no employee, just like an unknown one, so public routes still run
        // and the others answer expired().
        const employee = tokenRec && !tokenRec.expired ? world.employeeById(tokenRec.employeeId) : undefined;
        log(`${req.method} ${url.pathname}`);
        if (!route.public && !employee) {
          send(res, 200, 'application/json; charset=utf-8', JSON.stringify(expired()));
          return;
        }
        const ctx: Ctx = { body, rawBody, contentType, query: url.searchParams, headers: req.headers, token, employee, world, req, res };
        const answer = await route.handler(ctx);
        // A handler may have written to res itself; a second reply would throw.
        if (res.writableEnded) return;
        // Altered replies apply to JSON answers of the ordinary routes; raw replies and the
        // controls go out unchanged.
        const odd = url.pathname.startsWith('/__dev/') || (answer && (answer as RawReply).__raw) ? undefined : takeOdd(world, url.pathname);
        const reply = odd ? applyOdd(answer, odd) : answer;
        if (reply && (reply as RawReply).__raw) {
          const r = reply as RawReply;
          send(res, r.status ?? 200, r.contentType, r.body);
        } else {
          send(res, 200, 'application/json; charset=utf-8', JSON.stringify(reply ?? {}));
        }
        return;
      }
      const service = /^\/[a-z]+-service\//.test(url.pathname);
      if (service && req.method === 'POST') {
        log(`POST ${url.pathname} (unknown)`);
        // Sent with HTTP status 200, so the caller meets the failure in the JSON and not as a
        // transport error.
        send(res, 200, 'application/json; charset=utf-8', JSON.stringify(fail(`接口不存在: ${url.pathname}`, '0404')));
        return;
      }
      if (req.method === 'GET' && options.staticDir && serveStatic(options.staticDir, url.pathname, res)) return;
      send(res, 404, 'text/plain; charset=utf-8', 'not found');
    } catch (e) {
      console.error(`error in ${url.pathname}:`, (e as Error).message);
      // Once headers are out a new status cannot be written, so the error is then just logged.
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'server error');
    }
  });

  // noServer leaves the upgrade to the listener below, which picks the handler by path.
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const handler = router.sockets.get(path);
    if (!handler) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => handler(ws, req, world));
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((res, rej) => {
    // Makes startServer reject when the port cannot be taken, instead of waiting for ever.
    server.once('error', rej);
    server.listen(options.port ?? 0, host, () => res());
  });
  const port = (server.address() as { port: number }).port;

  // The payment web pages on a second origin, so the app frames them as it frames the operator's.
  const payment = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.2').pathname;
    if (req.method === 'GET' && (path === PAYMENT_FRONT_PATH || path === PAYMENT_FRONT_PATH.slice(0, -1))) send(res, 200, MIME['.html'], paymentFrontHtml());
    else if (req.method === 'POST' && path === `${PAYMENT_FRONT_PATH}done`) {
      // "完成" of a payment page: its effect on the world, as the dev control applies it.
      const body = parseForm((await readBody(req)).toString('utf8'));
      // Calls the control's handler directly with just body and world, so that handler must not
      // rely on other parts of Ctx. Without such a route the reply is an empty object.
      const reply = await router.match('/__dev/payment-page-done')?.handler({ body, world } as Ctx);
      send(res, 200, 'application/json; charset=utf-8', JSON.stringify(reply ?? {}));
    }
    else send(res, 404, 'text/plain; charset=utf-8', 'not found');
  });
  // Must come after the main server listens, because it reuses that port number on the second
  // address. It resolves with '' on an error instead of rejecting, so the main server runs on
  // without the payment pages.
  const paymentOrigin = await new Promise<string>((res) => {
    payment.once('error', (e) => {
      console.warn(`payment pages not served on ${PAYMENT_HOST}:${port}: ${(e as Error).message}`);
      res('');
    });
    payment.listen(port, PAYMENT_HOST, () => res(`http://${PAYMENT_HOST}:${port}`));
  });

  return {
    url: `http://${host}:${port}`,
    port,
    paymentOrigin,
    world,
    router,
    close: () =>
      new Promise<void>((res) => {
        // Upgraded sockets are not ended by wss.close() or closeAllConnections(), and
        // server.close() would wait for them, so they are cut first.
        for (const c of wss.clients) c.terminate();
        wss.close();
        server.closeAllConnections();
        if (paymentOrigin) {
          payment.closeAllConnections();
          payment.close();
        }
        server.close(() => res());
      }),
  };
}
