// The order service's vouchers: an office's vouchers and the employees' picked copies of them.
// The vouchers are those of the pop-up notices (routes/messages.ts); the picked counts kept there
// become copy records here, and every pick counts there too, so the next pop-up sees it.
import { ok, Router, SERVICES } from '../router';
import type { World } from '../world';
import { messageState } from './messages';

export interface CopyRec {
  id: string;
  voucherId: string;
  employeeId: string;
  /** "1" unused, "2" used. */
  status: string;
  companyId: string;
}

export interface VoucherWorld {
  copies: CopyRec[];
  seq: number;
}

export function voucherWorld(world: World): VoucherWorld {
  return world.store<VoucherWorld>('vouchers', () => {
    const state: VoucherWorld = { copies: [], seq: 0 };
    for (const [voucherId, byEmployee] of messageState(world).picked) {
      for (const [employeeId, n] of byEmployee) {
        for (let i = 0; i < n; i++) state.copies.push({ id: `cv-${++state.seq}`, voucherId, employeeId, status: '1', companyId: '' });
      }
    }
    return state;
  });
}

export default function register(r: Router, world: World): void {
  const O = SERVICES.ORDER;

  r.on(O, '/customervoucherI/getVoucherCount', ({ body, employee }) => {
    const status = body['status'];
    const count = voucherWorld(world).copies.filter((c) =>
      c.employeeId === employee!.id && (!status || status === 'null' || c.status === status)).length;
    return ok({ count });
  });
}
