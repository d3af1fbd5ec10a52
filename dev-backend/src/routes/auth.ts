// Sign-in of the stand-in user service: image captcha, SMS code, the two logins and the silent re-login.
import { authStore, newCaptcha, sendSmsCode, smsSign, useCaptcha, useSmsCode } from '../auth-codes';
import { captchaPng } from '../captcha-png';
import { fail, ok, Router, SERVICES } from '../router';
import type { EmployeeRec, World } from '../world';

/** Lifetime reported with a renewed token, in ms. */
const TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;

const isMobile = (s: string | undefined) => /^\d{11}$/.test(s ?? '');

/** The reply of both logins: a `LoginResponse`. */
function loginReply(world: World, emp: EmployeeRec) {
  return ok({
    accessToken: world.issueToken(emp.id),
    data: world.userInfo(emp),
    employeeCompanyList: world.employeeCompanyList(emp.id),
  });
}

/** The device id sent with a login, or '' for none. */
const sentUuid = (v: string | undefined) => (v && v !== 'null' && v !== 'undefined' ? v : '');

export default function register(r: Router, world: World): void {
  r.on(SERVICES.USER, '/employeeAppI/getImgCode', () => {
    const captcha = newCaptcha(world);
    return ok({ id: captcha.id, codeImage: captchaPng(captcha.code).toString('base64') });
  }, { public: true });

  r.on(SERVICES.USER, '/employeeAppI/getVCode', ({ body }) => {
    const { mobile, flag, imgCodeId, imgCode, sign } = body;
    if (!isMobile(mobile)) return fail('手机号码不正确');
    if (!sign || sign !== smsSign(mobile, imgCode ?? '')) return fail('请求签名不正确');
    const captchaError = useCaptcha(world, imgCodeId, imgCode);
    if (captchaError) return fail(captchaError);
    const registered = !!world.employeeByMobile(mobile);
    if (flag === 'register' && registered) return fail('该手机号已注册', '0009', { errCode: '0009' });
    if (flag !== 'register' && !registered) return fail('该手机号尚未注册,请先注册');
    const sms = sendSmsCode(world, mobile, flag ?? '');
    return ok({ id: sms.id, msg: '验证码已发送' });
  }, { public: true });

  r.on(SERVICES.USER, '/employeeAppI/loginWithCode', ({ body }) => {
    const { mobile, code, id } = body;
    if (!isMobile(mobile)) return fail('手机号码不正确');
    const emp = world.employeeByMobile(mobile);
    if (!emp) return fail('该手机号尚未注册,请先注册');
    const codeError = useSmsCode(world, mobile, id, code);
    if (codeError) return fail(codeError);
    // A code sign-in binds the account to the device it came from.
    const uuid = sentUuid(body['uuid']);
    if (uuid) emp.uuid = uuid;
    return loginReply(world, emp);
  }, { public: true });

  // Sign-in by mobile number and the device the account is bound to.
  r.on(SERVICES.USER, '/employeeAppI/login', ({ body }) => {
    const emp = world.employeeByMobile(body['mobile']);
    if (!emp) return fail('该手机号尚未注册,请先注册');
    if (!emp.uuid || sentUuid(body['uuid']) !== emp.uuid) return fail('设备已变更,请使用验证码登录');
    return loginReply(world, emp);
  }, { public: true });

  // Silent re-login of the app's client after "9999": a fresh token only.
  r.on(SERVICES.USER, '/employeeI/login', ({ body }) => {
    const emp = world.employeeByMobile(body['mobile']);
    if (!emp || !emp.uuid || sentUuid(body['uuid']) !== emp.uuid) return fail('登录已失效,请重新登录');
    return ok({ accessToken: world.issueToken(emp.id), expiresMillisecond: TOKEN_LIFETIME_MS });
  }, { public: true });

  // Controls for people and tests: the code a captcha shows, and the last SMS code sent to a number.
  // Without `id`: the captcha issued last.
  r.on('/__dev', '/captcha', ({ body }) => {
    const captchas = authStore(world).captchas;
    const rec = body['id'] ? captchas.get(body['id']) : [...captchas.values()].at(-1);
    return rec ? ok({ id: rec.id, code: rec.code }) : fail('没有这个图片验证码');
  }, { public: true, get: true });

  r.on('/__dev', '/last-sms', ({ body }) => {
    const rec = authStore(world).lastSmsByMobile.get(body['mobile'] ?? '');
    return rec ? ok({ id: rec.id, code: rec.code, flag: rec.flag }) : fail('没有发往这个号码的验证码');
  }, { public: true, get: true });
}
