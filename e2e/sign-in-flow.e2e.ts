/*
 * The first test drives the app's http object in a browser through captcha, SMS code, sign-in and
 * the renewal of an expired token. The second sends form posts straight to a server it starts
 * itself and checks which requests are refused and with what answer. Both follow the same chain: a
 * captcha id and its answer buy an SMS code, and the code with its id buys an access token. What a
 * person would read from the picture or the phone is fetched through dev calls.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';
import { startServer } from '../dev-backend/src/server';
import { environment } from '../src/environments/environment.development';
import { dev, noPageErrors, screenshot, withApp } from './harness';

const MOBILE = '13800000001';
const SIGN_TEXT = environment.smsSignText;
/**
 * The three parts are joined without separators and in this order: for captcha answer 1234 the
 * hashed text is 138000000011234 followed by SIGN_TEXT. The service refuses a code request whose
 * sign differs.
 */
const sign = (mobile: string, imgCode: string) => createHash('md5').update(mobile + imgCode + SIGN_TEXT).digest('hex');

/**
 * The HTTP status is not looked at, because a refusal is told by the fields of the JSON body. A
 * reply that is not JSON makes the call reject. The token goes into the header as it is, without a
 * scheme word before it.
 */
async function postForm(base: string, path: string, fields: Record<string, string>, token?: string): Promise<any> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
  if (token) headers['authorization'] = token;
  return (await fetch(base + path, { method: 'POST', headers, body: new URLSearchParams(fields) })).json();
}

test('the app signs in with captcha and SMS code, and renews an expired token once before retrying', async () => {
  await withApp(async (app) => {
    const { page, server } = app;
    await page.waitForFunction(() => !!(window as any).__kestrova?.http);
    const seen: { path: string; auth: string | undefined }[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Only service calls are kept, such as /user-service/employeeI/login, so page assets do not
      // disturb the exact list compared later.
      if (/-service\//.test(path)) seen.push({ path, auth: r.headers()['authorization'] });
    });

    // Captcha: a PNG the page can show.
    const captcha = await page.evaluate(async (mobile) => {
      const r = await (window as any).__kestrova.http.getImgCode({ mobile, flag: 'register' }, true);
      const img = document.createElement('img');
      img.src = 'data:image/png;base64,' + r.codeImage;
      img.id = 'captcha-probe';
      img.style.cssText = 'position:fixed;top:120px;left:100px;width:180px;z-index:99999;border:1px solid #888';
      document.body.appendChild(img);
      return { id: r.id as string, codeImage: r.codeImage as string };
    }, MOBILE);
    // Reading throws if the decoded bytes are not a valid PNG, so this checks the format as well
    // as giving the width.
    const png = PNG.sync.read(Buffer.from(captcha.codeImage, 'base64'));
    assert.equal(png.width, 120);
    await page.locator('#captcha-probe').waitFor();
    await screenshot(page, 'sign-in-flow-captcha');

    const { code: imgCode } = await dev(app, '/captcha', { id: captcha.id });
    const vcode = await page.evaluate(
      ([mobile, imgCodeId, imgCode]) => (window as any).__kestrova.http.getVCode({ mobile, flag: 'login', imgCodeId, imgCode }),
      [MOBILE, captcha.id, imgCode],
    );
    assert.equal(vcode.success, true);
    const sms = await dev(app, '/last-sms', { mobile: MOBILE });
    // Equal ids show that the message read here belongs to this very request.
    assert.equal(sms.id, vcode.id);

    // Sign in, then fill the session the way the session service does.
    const login = await page.evaluate(async ([mobile, code, id]) => {
      const http = (window as any).__kestrova.http;
      const r = await http.loginWithCode({ mobile, code, id });
      http.config.userToken = { accessToken: r.accessToken };
      http.config.employeeId = r.data.id;
      http.config.userInfo = r.data;
      http.config.employeeCompanyList = r.employeeCompanyList;
      return { employeeId: r.data.id as string, memberships: r.employeeCompanyList.length as number };
    }, [MOBILE, sms.code, vcode.id]);
    assert.deepEqual(login, { employeeId: '101', memberships: 1 });

    const ask = () => page.evaluate(() => (window as any).__kestrova.http.searchWjxinfo({ id: '603' }).then((r: any) => r.success));
    assert.equal(await ask(), true);
    // The newest entry is the search just made, so this is the token in use before it expires.
    const before = seen.at(-1)!.auth;
    assert.ok(before);

    // The token expires; the next request is renewed once and retried with the new token.
    assert.equal((await dev(app, '/expire-token', { mobile: MOBILE })).success, true);
    // The array is emptied in place, because the request listener goes on pushing into the same
    // one.
    seen.length = 0;
    assert.equal(await ask(), true);
    // The exact list proves the order and the count: the refused search, one renewal, one retry.
    // The caller of searchWjxinfo sees only the success.
    assert.deepEqual(seen.map((s) => s.path), ['/wjx-service/wjxinfoI/searchInfoById', '/user-service/employeeI/login', '/wjx-service/wjxinfoI/searchInfoById']);
    assert.equal(seen[0].auth, before);
    assert.ok(seen[2].auth && seen[2].auth !== before);
    const stored = await page.evaluate(() => (window as any).__kestrova.http.config.userToken.accessToken);
    // The renewed token must also be stored, or the next request would go out with the expired one
    // again.
    assert.equal(stored, seen[2].auth);

    // Nothing secret reached the console.
    assert.ok(!app.consoleLines.some((l) => l.includes(stored) || l.includes(before) || l.includes(sms.code)));
    noPageErrors(app);
  });
});

test('the stand-in user service refuses what a real one would', async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from server.url.
  const server = await startServer({ port: 0, quiet: true });
  const user = (path: string, fields: Record<string, string>, token?: string) => postForm(server.url, '/user-service' + path, fields, token);
  const newCaptcha = async () => {
    const { id } = await user('/employeeAppI/getImgCode', { mobile: '', flag: 'register' });
    return { id: id as string, code: (await dev(server, '/captcha', { id })).code as string };
  };
  // Each call takes a fresh captcha, since one captcha serves one attempt. The fields from tweak
  // are spread last and so replace the correct ones; tweak receives the captcha to be able to work
  // out an answer that is surely wrong.
  const askCode = async (mobile: string, flag: string, tweak: (c: { id: string; code: string }) => Record<string, string> = () => ({})) => {
    const c = await newCaptcha();
    return user('/employeeAppI/getVCode', { mobile, flag, imgCodeId: c.id, imgCode: c.code, sign: sign(mobile, c.code), ...tweak(c) });
  };
  // The replacement holds for the whole process, so the original is kept and put back in the
  // finally block even when an assertion throws.
  const log = console.log;
  console.log = () => {}; // the SMS codes printed by the stand-in
  try {
    // SMS-code requests: [case, reply fields expected]
    const codeCases: [string, () => Promise<any>, Record<string, any>][] = [
      ['a wrong captcha answer', () => askCode(MOBILE, 'login', (c) => ({ imgCode: c.code === '0000' ? '1111' : '0000', sign: sign(MOBILE, c.code === '0000' ? '1111' : '0000') })), { success: false, msg: '图片验证码错误' }],
      ['a wrong sign', () => askCode(MOBILE, 'login', () => ({ sign: 'x' })), { success: false, msg: '请求签名不正确' }],
      ['an unregistered number signing in', () => askCode('13900000000', 'login'), { success: false }],
      ['a registered number registering', () => askCode(MOBILE, 'register'), { success: false, errCode: '0009' }],
      ['a good request', () => askCode(MOBILE, 'login'), { success: true, res_code: '0000' }],
    ];
    // The cases are functions, so each request is sent only when its turn comes, and only the
    // listed fields are compared. The wrong captcha answer is 0000, or 1111 if 0000 happens to be
    // right, and it carries a sign made for that same wrong answer. The refusal can then only be
    // about the captcha.
    for (const [name, run, want] of codeCases) {
      const reply = await run();
      for (const [k, v] of Object.entries(want)) assert.equal(reply[k], v, `${name}: ${k}`);
    }

    // A captcha answers one attempt only.
    const c = await newCaptcha();
    // The same fields are sent twice, so the earlier use is the only reason for the second
    // refusal.
    const once = { mobile: MOBILE, flag: 'login', imgCodeId: c.id, imgCode: c.code, sign: sign(MOBILE, c.code) };
    assert.equal((await user('/employeeAppI/getVCode', once)).success, true);
    assert.equal((await user('/employeeAppI/getVCode', once)).msg, '图片验证码已失效,请刷新');

    // SMS code: wrong code refused, right code signs in once and binds the device.
    const sent = await askCode('13800000002', 'login');
    const { code } = await dev(server, '/last-sms', { mobile: '13800000002' });
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong code does not use up the right one: the next call signs in with the same id. After
    // that success, the same code is refused.
    assert.equal((await user('/employeeAppI/loginWithCode', { mobile: '13800000002', code: wrong, id: sent.id, uuid: 'dev-A' })).msg, '验证码错误');
    const signedIn = await user('/employeeAppI/loginWithCode', { mobile: '13800000002', code, id: sent.id, uuid: 'dev-A' });
    assert.equal(signedIn.success, true);
    assert.equal(signedIn.data.uuid, 'dev-A');
    assert.equal((await user('/employeeAppI/loginWithCode', { mobile: '13800000002', code, id: sent.id, uuid: 'dev-A' })).success, false);

    // Login by device, and the silent re-login, accept the bound device only.
    const deviceCases: [string, string, boolean][] = [
      ['/employeeAppI/login', 'dev-A', true],
      ['/employeeAppI/login', 'dev-B', false],
      ['/employeeAppI/login', 'null', false],
      ['/employeeI/login', 'dev-A', true],
      ['/employeeI/login', 'dev-B', false],
    ];
    // These cases rely on the sign-in above having bound dev-A. The 'null' case is the word
    // itself, which is how a missing value can arrive in a form field.
    for (const [path, uuid, accepted] of deviceCases) {
      const reply = await user(path, { mobile: '13800000002', uuid });
      assert.equal(reply.success, accepted, `${path} ${uuid}`);
      if (accepted) assert.ok(reply.accessToken);
      if (accepted && path === '/employeeI/login') assert.ok(reply.expiresMillisecond > 0);
    }

    // Expired tokens answer "9999"; unknown paths a business failure with a text.
    const token = signedIn.accessToken;
    const wjx = () => postForm(server.url, '/wjx-service/wjxinfoI/searchInfoById', { id: '603' }, token);
    assert.equal((await wjx()).success, true);
    await dev(server, '/expire-token', { token });
    // postForm does not renew anything, so the raw 9999 reply is visible here.
    assert.equal((await wjx()).res_code, '9999');
    const unknown = await postForm(server.url, '/orvelorder-service/nothingI/here', {});
    assert.equal(unknown.success, false);
    // The text names the path that was asked for, and getting this far shows that even an unknown
    // path is answered with JSON.
    assert.match(unknown.msg, /nothingI\/here/);
  } finally {
    // Logging is restored before the server closes, so it is back even if closing fails.
    console.log = log;
    await server.close();
  }
});
