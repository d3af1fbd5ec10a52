// The push endpoint: registrations, heartbeats and acknowledgements over the WebSocket, and a control
// of its own under "/__dev" that sends count and command frames to a registered employee.
import type { WebSocket } from 'ws';
import { fail, ok, Router } from '../router';
import type { Ctx } from '../router';
import { now, World } from '../world';

export interface PushClient {
  ws: WebSocket;
  /** Set once a registration (or a heartbeat) carried a valid token of that employee. */
  employeeId?: string;
  uuid?: string;
  version?: string;
  registeredAt?: string;
  heartbeats: number;
  lastHeartbeat?: string;
}

export interface PushState {
  clients: Set<PushClient>;
  /** What the app sent, without its token. */
  received: { event: string; employeeId?: string; uuid?: string; isNew?: boolean; at: string }[];
  /** Frames sent and not yet acknowledged, by message id. */
  pending: Map<string, { employeeId: string; frame: Record<string, any> }>;
  acknowledged: string[];
  rejected: number;
}

export function pushState(world: World): PushState {
  return world.store<PushState>('push', () => ({ clients: new Set(), received: [], pending: new Map(), acknowledged: [], rejected: 0 }));
}

/** The employee whose valid token a frame carries for its own `receiverId`, else undefined. */
function authorised(world: World, frame: Record<string, any>): string | undefined {
  const rec = typeof frame['userToken'] === 'string' ? world.tokens.get(frame['userToken']) : undefined;
  if (!rec || rec.expired) return undefined;
  return rec.employeeId === String(frame['receiverId']) ? rec.employeeId : undefined;
}

function onFrame(world: World, client: PushClient, text: string): void {
  const state = pushState(world);
  let frame: Record<string, any>;
  try {
    frame = JSON.parse(text);
  } catch {
    return;
  }
  if (!frame || typeof frame !== 'object') return;
  const event = String(frame['EVENT'] ?? '');
  if (event === 'REGISTER' || event === 'HEARTBEAT') {
    const employeeId = authorised(world, frame);
    if (!employeeId) {
      state.rejected++;
      return;
    }
    const at = now();
    state.received.push({ event, employeeId, uuid: frame['uuid'], isNew: frame['isNew'], at });
    if (event === 'REGISTER' || client.employeeId !== employeeId) client.registeredAt = at;
    client.employeeId = employeeId;
    client.uuid = frame['uuid'];
    client.version = frame['vertion'];
    if (event === 'HEARTBEAT') {
      client.heartbeats++;
      client.lastHeartbeat = at;
    }
  } else if (event === 'CONSUME') {
    const id = String(frame['messageId'] ?? '');
    state.received.push({ event, employeeId: client.employeeId, at: now() });
    if (id && state.pending.delete(id)) state.acknowledged.push(id);
  }
}

/** Form fields, query fields or a JSON body. */
function fields(ctx: Ctx): Record<string, any> {
  if (ctx.contentType.includes('application/json')) {
    try {
      return JSON.parse(ctx.rawBody.toString('utf8') || '{}');
    } catch {
      return {};
    }
  }
  return ctx.body;
}

function targetEmployee(world: World, f: Record<string, any>) {
  return f['employeeId'] ? world.employeeById(String(f['employeeId'])) : world.employeeByMobile(f['mobile'] ? String(f['mobile']) : undefined);
}

export default function register(r: Router, world: World): void {
  r.socket('/wss', (ws) => {
    const state = pushState(world);
    const client: PushClient = { ws, heartbeats: 0 };
    state.clients.add(client);
    ws.on('message', (data, isBinary) => {
      if (!isBinary) onFrame(world, client, data.toString());
    });
    ws.on('close', () => state.clients.delete(client));
    ws.on('error', () => state.clients.delete(client));
  });

  // Sends one frame to every registered connection of an employee (by `mobile` or `employeeId`).
  // Fields: `type` ("1" count, "2" show, "3" command), `target`, `content`, `optMethod`, `messageId`
  // (generated when left out; "none" sends the frame without one). A command "2" without `target`
  // comes from "another device".
  r.on('/__dev', '/push', (ctx) => {
    const f = fields(ctx);
    const emp = targetEmployee(world, f);
    if (!emp) return fail('没有这个员工');
    const state = pushState(world);
    const type = String(f['type'] ?? '1');
    const frame: Record<string, any> = { type };
    const messageId = f['messageId'] === 'none' ? undefined : String(f['messageId'] ?? `m${world.nextId()}`);
    if (messageId) frame['messageId'] = messageId;
    for (const k of ['target', 'content', 'optMethod']) if (f[k] !== undefined) frame[k] = f[k];
    if (type === '3' && String(frame['content']) === '2' && frame['target'] === undefined) frame['target'] = 'another-device';
    let sent = 0;
    for (const c of state.clients) {
      if (c.employeeId === emp.id && c.ws.readyState === c.ws.OPEN) {
        c.ws.send(JSON.stringify(frame));
        sent++;
      }
    }
    if (messageId && sent) state.pending.set(messageId, { employeeId: emp.id, frame });
    return ok({ sent, frame });
  }, { public: true, get: true });

  // What the push endpoint saw, for tests and people: registered connections, received events, acknowledgements.
  r.on('/__dev', '/push-state', (ctx) => {
    const f = fields(ctx);
    const emp = f['mobile'] || f['employeeId'] ? targetEmployee(world, f) : undefined;
    const state = pushState(world);
    const mine = <T extends { employeeId?: string }>(x: T) => !emp || x.employeeId === emp.id;
    return ok({
      connections: state.clients.size,
      registered: [...state.clients].filter((c) => c.employeeId && mine(c)).map((c) => ({
        employeeId: c.employeeId, uuid: c.uuid, version: c.version, registeredAt: c.registeredAt,
        heartbeats: c.heartbeats, lastHeartbeat: c.lastHeartbeat,
      })),
      received: state.received.filter(mine),
      pending: [...state.pending.entries()].filter(([, p]) => mine(p)).map(([id]) => id),
      acknowledged: state.acknowledged,
      rejected: state.rejected,
    });
  }, { public: true, get: true });
}
