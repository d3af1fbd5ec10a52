import type { ActionSheetController } from '@ionic/angular';
import type { Util } from '../util';
import { dialogAnswer, SendOnce } from './send-once';
import { pickFromSheet } from './pick-sheet';

/** How a bill or a rent is paid. */
export type PayWay = 'wx' | 'transfer';

export const TEXT_WX_INVOICE = '通过微信支付缴费，只能提供普通发票';

/**
 * "选择支付方式": "微信支付" once its confirmation is answered "确定", or "银行转账"; null for
 * "取消", a tap outside, or the confirmation not answered "确定".
 */
export async function choosePayWay(sheets: Pick<ActionSheetController, 'create'>, util: Pick<Util, 'showConfirm'>): Promise<PayWay | null> {
  const options = { header: '选择支付方式', cssClass: 'ascCss', icon: 'chevron-forward', cancelText: '取消' };
  const way = await pickFromSheet<PayWay>(sheets, ['wx', 'transfer'], (w) => (w === 'wx' ? '微信支付' : '银行转账'), options);
  if (way !== 'wx') return way;
  return (await dialogAnswer(() => util.showConfirm('提示', TEXT_WX_INVOICE)))?.res === 'yes' ? 'wx' : null;
}

/**
 * The payment chain from the tap on the pay button: the choice of the way and the way's own
 * steps, all under `guard`, so no second sheet and no second order come before the chain ends.
 */
export function payChain(
  guard: SendOnce,
  sheets: Pick<ActionSheetController, 'create'>,
  util: Pick<Util, 'showConfirm'>,
  ways: Record<PayWay, () => unknown>,
): Promise<void> {
  return guard.run(async () => {
    const way = await choosePayWay(sheets, util);
    if (way) await ways[way]();
  }) as Promise<void>;
}
