// Controls for people and tests trying the app: not part of the operator's interface.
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

  r.on('/__dev', '/health', () => ok(), { public: true, get: true });
}
