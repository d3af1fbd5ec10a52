import { HttpProvider } from '../../../core/http-provider';
import { Check } from '../../../core/kit/checks';
import { Util } from '../../../core/util';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { readAgreement } from '../../../core/replies/account.replies';

/** The captcha: one is loaded, and answered. */
export function captchaChecks(imgCodeId: () => string, imgCode: () => string): Check[] {
  return [
    [() => !imgCodeId(), '请刷新图片验证'],
    [() => Util.isEmptyString(imgCode()), '请输入图片验证'],
  ];
}

/** Shows the privacy policy to read; a failed fetch shows nothing. */
export async function showPolicy(httpProvider: HttpProvider, navigator: Navigator): Promise<void> {
  let policy: ReturnType<typeof readAgreement>;
  try {
    policy = readAgreement(await httpProvider.searchAgreementByType({ type: '1' }));
  } catch {
    return;
  }
  if (!policy) return;
  await navigator.openPopover(PageNames.AgreementPage, { content: policy.content, id: policy.id, isConfirm: false }, 'version-popover');
}
