import { HttpProvider } from '../../core/http-provider';
import { Util } from '../../core/util';
import { Navigator } from '../../core/navigation/navigator';
import { PageNames } from '../../core/navigation/page-names';

/** The mobile field's refusal, or '' when the number will do. */
export function mobileRefusal(mobile: string): string {
  return Util.isEmptyString(mobile) ? '请输入手机号' : !Util.isMobile(mobile) ? '手机号码不正确' : '';
}

/** The captcha field's refusal, or '' when a captcha is loaded and answered. */
export function captchaRefusal(imgCodeId: string, imgCode: string): string {
  return !imgCodeId ? '请刷新图片验证' : Util.isEmptyString(imgCode) ? '请输入图片验证' : '';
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
