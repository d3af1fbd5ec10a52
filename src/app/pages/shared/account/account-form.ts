import { HttpProvider } from '../../../core/http-provider';
import { Check } from '../../../core/kit/checks';
import { Util } from '../../../core/util';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';

/** The captcha: one is loaded, and answered. */
export function captchaChecks(imgCodeId: () => string, imgCode: () => string): Check[] {
  return [
    [() => !imgCodeId(), '请刷新图片验证'],
    [() => Util.isEmptyString(imgCode()), '请输入图片验证'],
  ];
}

/** Shows the privacy policy to read; a failed fetch shows nothing. */
export async function showPolicy(httpProvider: HttpProvider, navigator: Navigator): Promise<void> {
  let res: any;
  try {
    res = await httpProvider.searchAgreementByType({ type: '1' });
  } catch {
    return;
  }
  if (!res?.data) return;
  await navigator.openPopover(PageNames.AgreementPage, { content: res.data.content, id: res.data.id, isConfirm: false }, 'version-popover');
}
