// Controls for people and tests trying the app: not part of the operator's interface.
import { FAIL_MODES, FailMode, queueFailure, queueOdd } from '../fail-next';
import { ok, fail, Router } from '../router';
import type { World } from '../world';

export default function register(r: Router, world: World): void {
  // Marks every token of a mobile number (or one token) as expired, so the next request answers "9999".
  r.on('/__dev', '/expire-token', ({ body }) => {
    let n = 0;
    const emp = body['mobile'] ? world.employeeByMobile(body['mobile']) : undefined;
    for (const t of world.tokens.values()) {
      if ((body['token'] && t.token === body['token']) || (emp && t.employeeId === emp.id)) {
        t.expired = true;
        n++;
      }
    }
    return n ? ok({ expired: n }) : fail('没有匹配的登录');
  }, { public: true, get: true });

  // The next call of `path` fails once: mode 500, nonjson, refuse (with `msg`, `code`) or hang (for `ms`).
  r.on('/__dev', '/fail-next', ({ body }) => {
    const path = body['path'] ?? '';
    const mode = (body['mode'] ?? '500') as FailMode;
    if (!path.startsWith('/')) return fail('path 应以 / 开头');
    if (!FAIL_MODES.includes(mode)) return fail(`mode 应为 ${FAIL_MODES.join('、')} 之一`);
    const ms = body['ms'] ? Number(body['ms']) : undefined;
    const queued = queueFailure(world, path, { mode, msg: body['msg'], code: body['code'], ms: Number.isFinite(ms) ? ms : undefined });
    return ok({ path, mode, queued });
  }, { public: true, get: true });

  // The next call of `path` is answered as usual, `ms` (3000 by default) late.
  r.on('/__dev', '/slow-next', ({ body }) => {
    const path = body['path'] ?? '';
    if (!path.startsWith('/')) return fail('path 应以 / 开头');
    const ms = Number(body['ms'] ?? 3000);
    const queued = queueFailure(world, path, { mode: 'slow', ms: Number.isFinite(ms) ? ms : 3000 });
    return ok({ path, ms, queued });
  }, { public: true, get: true });

  // The next reply of `path` is the real one with the value at `at` replaced: by `value` (JSON), or,
  // with `mode` junk, the list there with junk entries around its first row.
  r.on('/__dev', '/odd-next', ({ body }) => {
    const path = body['path'] ?? '';
    const mode = body['mode'] ?? 'value';
    if (!path.startsWith('/')) return fail('path 应以 / 开头');
    if (mode !== 'value' && mode !== 'junk') return fail('mode 应为 value、junk 之一');
    let value: unknown;
    if (mode === 'value') {
      try {
        value = JSON.parse(body['value'] ?? '');
      } catch {
        return fail('value 应为 JSON');
      }
    }
    const queued = queueOdd(world, path, { at: body['at'] ?? '', mode, value });
    return ok({ path, mode, queued });
  }, { public: true, get: true });

  r.on('/__dev', '/health', () => ok(), { public: true, get: true });
}
