/*
 * Drives the HTTP provider against a mock backend and checks how unusable sign-in replies end.
 * Each test starts a call, answers the expected request by hand, and then reads the promise's
 * result, the toasts and the config. The first two groups cover direct sign-ins; the last two
 * cover the re-login that a waiting request sets off.
 */
import { outcome, settle } from '../kit/testing/async';
import { setUpHttp } from '../kit/testing/http-testing';

// Sign-in replies the server may send in odd shapes: none of them makes a session.
const TEXT_SIGN_IN_FAILED = '登录异常';

describe('sign-in replies that cannot make a session', () => {
  const user = { id: '101', mobile: '13800000001', uuid: 'dev-uuid-101' };
  const bad: [string, Record<string, any>][] = [
    ['a number token', { success: true, accessToken: 42, data: user }],
    ['a null token', { success: true, accessToken: null, data: user }],
    ['an empty token', { success: true, accessToken: '', data: user }],
    ['no user', { success: true, accessToken: 'tok', data: null }],
    ['a user that is a text', { success: true, accessToken: 'tok', data: 'x' }],
  ];

  it.each(bad)('loginWithCode with %s fails with the sign-in text and stores nothing', async (_label, reply) => {
    const { http, ctrl, config, seen } = setUpHttp({ uuid: 'd-1' });
    const result = outcome(http.loginWithCode({ mobile: '13800000001', code: '1234' }));
    // expectOne throws when no matching request is pending, so the call needs this pause to get
    // its request out first.
    await settle();
    ctrl.expectOne(config.USER_SERVICE + '/employeeAppI/loginWithCode').flush(reply);
    await settle();
    expect(result.error).toBe(TEXT_SIGN_IN_FAILED);
    expect(seen.toasts).toEqual([TEXT_SIGN_IN_FAILED]);
    // Undefined and null both count as no token here; a stored 42 or empty string would fail.
    expect(config.userToken ?? null).toBeNull();
  });

  it.each(bad)('login with %s fails with a record carrying the sign-in text', async (_label, reply) => {
    const { http, ctrl, config, seen } = setUpHttp({ uuid: 'd-1' });
    const result = outcome(http.login({ mobile: '13800000001' }));
    await settle();
    ctrl.expectOne(config.USER_SERVICE + '/employeeAppI/login').flush(reply);
    await settle();
    expect(result.error).toMatchObject({ success: false, msg: TEXT_SIGN_IN_FAILED });
    // Unlike loginWithCode, this call shows no toast: the message travels only in the rejected
    // record.
    expect(seen.toasts).toEqual([]);
  });

  it.each([
    ['a number token', { success: true, accessToken: 42 }],
    ['an object token', { success: true, accessToken: { t: 'x' } }],
  ])('a silent re-login answering %s keeps the old token and fails the waiting request', async (_label, relogin) => {
    const { http, ctrl, config, seen } = setUpHttp();
    config.userInfo = user as any;
    config.userToken = { accessToken: 'old' };
    const result = outcome(http.request('POST', config.USER_SERVICE + '/x', {}));
    await settle();
    // This reply does not end the waiting request; the client is expected to send employeeI/login
    // next, while the result stays open.
    ctrl.expectOne(config.USER_SERVICE + '/x').flush({ success: false, res_code: '9999' });
    await settle();
    ctrl.expectOne(config.USER_SERVICE + '/employeeI/login').flush(relogin);
    await settle();
    expect(result.error).toBe(TEXT_SIGN_IN_FAILED);
    expect(seen.toasts).toEqual([TEXT_SIGN_IN_FAILED]);
    // A reply without a usable token must leave the old one in place, so 42 never replaces 'old'.
    expect(config.userToken).toEqual({ accessToken: 'old' });
    // verify fails on any request still open, which proves that the waiting request is not sent
    // again after the failed renewal.
    ctrl.verify();
  });

  it.each([
    ['HTTP 500', (req: any) => req.flush('oops', { status: 500, statusText: 'E' })],
    ['a broken connection', (req: any) => req.error(new ProgressEvent('error'), { status: 0, statusText: '' })],
  ])('a silent re-login failing with %s rejects the waiting request with the transport failure', async (_label, fail) => {
    const { http, ctrl, config } = setUpHttp();
    config.userInfo = user as any;
    const result = outcome(http.request('POST', config.USER_SERVICE + '/x', {}));
    await settle();
    ctrl.expectOne(config.USER_SERVICE + '/x').flush({ success: false, res_code: '9999' });
    await settle();
    // The table's callback answers the re-login, either with an error status or with a connection
    // error of status 0; both must end in the same responseStatus.
    fail(ctrl.expectOne(config.USER_SERVICE + '/employeeI/login'));
    await settle();
    expect(result.done).toBe(true);
    expect(result.error).toMatchObject({ responseStatus: '99' });
  });
});
