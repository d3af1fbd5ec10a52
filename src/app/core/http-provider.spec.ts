/*
 * Drives HttpProvider against a fake backend and checks what goes out, what the caller gets and
 * what the user sees. The main table scripts up to three successive exchanges, namely the request,
 * the silent re-login and the retry, and a shared test body plays the answers in order. Later
 * tests cover the overlay's lifetime, an endpoint's own timeout, the form encoding and the overlay
 * methods called directly.
 */
import { TestRequest } from '@angular/common/http/testing';
import { outcome, settle } from './kit/testing/async';
import { setUpHttp } from './kit/testing/http-testing';

/**
 * The mobile and uuid are what the silent re-login sends; the test below expects exactly these two
 * fields in its body.
 */
const USER = { id: '101', mobile: '13800000001', uuid: 'dev-uuid-101' };

/**
 * What the backend does in one exchange: reply with a body, fail with an HTTP status, or stay
 * silent until the limit passes.
 */
type Answer = { body: any } | { status: number } | 'timeout';

function answer(req: TestRequest, a: Answer, limit: number): void {
  // Needs fake timers; one millisecond past the limit makes the rxjs timeout fire. This test must
  // come first, because the in operator throws on a string.
  if (a === 'timeout') vi.advanceTimersByTime(limit + 1);
  else if ('body' in a) req.flush(a.body);
  else if (a.status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
  else req.flush('x', { status: a.status, statusText: 'E' });
}

describe('HttpProvider.request', () => {
  // The overlay test further down runs on real timers, so the fake clock must not outlive a case.
  afterEach(() => vi.useRealTimers());

  // Its msg is what a plain caller gets when the re-login is refused, whereas a raw caller gets
  // the re-login's own reply, hence 'reply:1' in that row.
  const expiredReply = { success: false, res_code: '9999', msg: '登录已失效' };
  const okReply = { success: true, data: 1 };
  const relogged = { success: true, accessToken: 'new-token', expiresMillisecond: 7200000 };

  // Each case: the answers to the successive exchanges, and what the caller and the user see.
  // A value 'reply:N' means the N-th answer's own object.
  const cases: {
    name: string;
    /**
     * The length also fixes the number of exchanges: a missing one fails at expectOne, an extra
     * one at verify.
     */
    answers: Answer[];
    showLoading?: boolean;
    raw?: boolean;
    /**
     * Left out means signed in; only an explicit false leaves userInfo unset.
     */
    signedIn?: boolean;
    /**
     * The presence of this key, not its content, selects the success check.
     */
    value?: any;
    /**
     * A text is compared exactly, after any 'reply:N' is resolved; an object is matched partially
     * and must also carry responseStatus "99".
     */
    error?: any;
    toasts: string[];
  }[] = [
    { name: 'accepts success true', answers: [{ body: okReply }], value: 'reply:0', toasts: [] },
    { name: 'accepts res_code 0000 with success false', answers: [{ body: { success: false, res_code: '0000' } }], value: 'reply:0', toasts: [] },
    { name: 'business failure with msg', answers: [{ body: { success: false, msg: '公司不存在', res_msg: 'x' } }], error: '公司不存在', toasts: ['公司不存在'] },
    { name: 'business failure with res_msg only', answers: [{ body: { res_code: '0001', res_msg: '参数错误' } }], error: '参数错误', toasts: ['参数错误'] },
    { name: 'business failure without text', answers: [{ body: { success: false } }], error: '请求失败,请稍后再试', toasts: ['请求失败,请稍后再试'] },
    { name: 'business failure, raw', raw: true, answers: [{ body: { success: false, msg: '公司不存在' } }], error: 'reply:0', toasts: [] },
    { name: '9999 without a user', signedIn: false, answers: [{ body: expiredReply }], error: '未登录', toasts: [] },
    { name: '9999 without a user, raw', signedIn: false, raw: true, answers: [{ body: { retCode: '9999' } }], error: '未登录', toasts: [] },
    { name: 'renewed and retried', answers: [{ body: expiredReply }, { body: relogged }, { body: okReply }], value: 'reply:2', toasts: [] },
    { name: 're-login refused', answers: [{ body: expiredReply }, { body: { success: false, msg: '设备不符' } }], error: '登录已失效', toasts: ['登录已失效'] },
    { name: 're-login refused, raw', raw: true, answers: [{ body: expiredReply }, { body: { success: false, msg: '设备不符' } }], error: 'reply:1', toasts: [] },
    { name: 'retry refused', answers: [{ body: expiredReply }, { body: relogged }, { body: { success: false, res_msg: '无权限' } }], error: '无权限', toasts: ['无权限'] },
    { name: 'retry refused, raw', raw: true, answers: [{ body: expiredReply }, { body: relogged }, { body: { success: false } }], error: 'reply:2', toasts: [] },
    { name: 'retry answers 9999 again', answers: [{ body: expiredReply }, { body: relogged }, { body: { retCode: '9999', msg: '又过期' } }], error: '又过期', toasts: ['又过期'] },
    { name: 'retry answers 9999 again, raw', raw: true, answers: [{ body: expiredReply }, { body: relogged }, { body: { res_code: '9999' } }], error: 'reply:2', toasts: [] },
    { name: 'status 0 with overlay', showLoading: true, answers: [{ status: 0 }], error: { status: 0 }, toasts: ['请求失败，请求响应出错'] },
    { name: 'status 404 with overlay', showLoading: true, answers: [{ status: 404 }], error: { status: 404 }, toasts: ['请求失败，未找到请求地址'] },
    { name: 'status 500 with overlay', showLoading: true, answers: [{ status: 500 }], error: { status: 500 }, toasts: ['请求失败，服务器出错，请稍后再试'] },
    { name: 'status 502 with overlay', showLoading: true, answers: [{ status: 502 }], error: { status: 502 }, toasts: ['请求发生异常'] },
    { name: 'status 500 without overlay', answers: [{ status: 500 }], error: { status: 500 }, toasts: [] },
    { name: 'status 404 with overlay, raw', showLoading: true, raw: true, answers: [{ status: 404 }], error: { status: 404 }, toasts: [] },
    { name: 'timeout without overlay', answers: ['timeout'], error: { name: 'TimeoutError' }, toasts: ['请求超时,请稍后再试'] },
    { name: 'timeout with overlay, raw', showLoading: true, raw: true, answers: ['timeout'], error: { name: 'TimeoutError' }, toasts: [] },
    { name: 're-login fails in transport', showLoading: true, answers: [{ body: expiredReply }, { status: 500 }], error: { status: 500 }, toasts: [] },
    { name: 're-login times out', answers: [{ body: expiredReply }, 'timeout'], error: { name: 'TimeoutError' }, toasts: ['请求超时,请稍后再试'] },
    { name: 'retry fails in transport', showLoading: true, answers: [{ body: expiredReply }, { body: relogged }, { status: 0 }], error: { status: 0 }, toasts: [] },
    { name: 'retry times out, raw', raw: true, answers: [{ body: expiredReply }, { body: relogged }, 'timeout'], error: { name: 'TimeoutError' }, toasts: [] },
  ];

  it.each(cases)('$name', async (c) => {
    // The fake clock has to be in place before the request starts, or its timeout would be set on
    // the real one.
    vi.useFakeTimers();
    const { http, ctrl, config, seen } = setUpHttp();
    config.userToken = { accessToken: 'old-token' };
    if (c.signedIn !== false) config.userInfo = { ...USER };
    const url = config.USER_SERVICE + '/employeeAppI/getEmployeeById';
    const params: Record<string, any> = { id: '7' };
    const o = outcome(http.request('POST', url, params, !!c.showLoading, '', !!c.raw));
    const bodies: any[] = [];
    const sent: TestRequest[] = [];
    for (const a of c.answers) {
      // The provider awaits the overlay and each reply before it sends again, so the next exchange
      // appears only after pending promises have run.
      await settle();
      const req = ctrl.expectOne(() => true);
      sent.push(req);
      // Failures push undefined to keep the indexes in step with the answers, so 'reply:2' still
      // finds the third one.
      bodies.push(a === 'timeout' || 'status' in a ? undefined : a.body);
      answer(req, a, config.timeout);
    }
    await settle();
    ctrl.verify(); // no fourth exchange, and nothing left open

    // For 'reply:2', slice(6) leaves "2" and the result is bodies[2]. Compared with toBe, this
    // proves that the caller receives the very reply object, not a copy.
    const expect1 = (want: any) => (typeof want === 'string' && want.startsWith('reply:') ? bodies[Number(want.slice(6))] : want);
    expect(o.done).toBe(true);
    if ('value' in c) {
      expect(o.value).toBe(expect1(c.value));
    } else if (typeof c.error === 'string') {
      expect(o.error).toBe(expect1(c.error));
    } else {
      expect(o.error).toMatchObject({ ...c.error, responseStatus: '99' });
    }
    expect(seen.toasts).toEqual(c.toasts);

    // The caller's record holds appVersion; the first request and its retry carry the same body.
    expect(params).toEqual({ id: '7', appVersion: '1.0.0' });
    // appVersion comes last because it is added to the record just before serializing, which keeps
    // insertion order.
    expect(sent[0].request.body).toBe('id=7&appVersion=1.0.0');
    if (sent.length > 1) {
      expect(sent[1].request.url).toBe(config.USER_SERVICE + '/employeeI/login');
      expect(sent[1].request.body).toBe('mobile=13800000001&uuid=dev-uuid-101');
      // The re-login still carries the old token, since the session is renewed only once its reply
      // has been accepted.
      expect(sent[1].request.headers.get('authorization')).toBe('old-token');
    }
    if (sent.length > 2) {
      expect(sent[2].request.url).toBe(url);
      expect(sent[2].request.body).toBe(sent[0].request.body);
      // The body is reused but the header is not: the interceptor reads the token afresh for each
      // request.
      expect(sent[2].request.headers.get('authorization')).toBe('new-token');
      expect(config.userToken).toEqual({ accessToken: 'new-token', expiresMillisecond: 7200000 });
    } else {
      // With fewer than three exchanges no re-login succeeded, so the stored token must be
      // untouched.
      expect(config.userToken).toEqual({ accessToken: 'old-token' });
    }
    // Any overlay was dismissed, and the flag cleared with it.
    expect(seen.overlays.every((ov) => ov.dismissed)).toBe(true);
    expect(http._isloading).toBe(false);
  });

  it('shows its overlay until the first reply only, with the request timeout as its limit', async () => {
    const { http, ctrl, config, seen } = setUpHttp();
    config.userInfo = { ...USER };
    // The 180000 serves twice, as the overlay's duration and as the limit of the exchange.
    const o = outcome(http.request('POST', config.FLOW_SERVICE + '/flowI/startFlowInfo', {}, true, '正在提交，请稍等...', false, 180000));
    await settle();
    expect(seen.overlays).toEqual([{ spinner: 'lines', message: '正在提交，请稍等...', backdropDismiss: false, duration: 180000, dismissed: false }]);
    expect(http._isloading).toBe(true);
    // An expired reply already ends the overlay, so the re-login and the retry run without one.
    ctrl.expectOne(() => true).flush({ res_code: '9999' });
    await settle();
    expect(seen.overlays[0].dismissed).toBe(true);
    expect(http._isloading).toBe(false);
    // No expiresMillisecond here: the access token alone is enough for the retry to go out.
    ctrl.expectOne(config.USER_SERVICE + '/employeeI/login').flush({ success: true, accessToken: 't' });
    await settle();
    ctrl.expectOne(() => true).flush({ success: true });
    await settle();
    expect(o.value).toEqual({ success: true });
    expect(seen.overlays.length).toBe(1);

    // Without a timeout argument the overlay falls back to 30000.
    http.request('POST', config.USER_SERVICE + '/x', {}, true);
    await settle();
    expect(seen.overlays[1].duration).toBe(30000);
    ctrl.expectOne(() => true).flush({ success: true });
  });

  it('waits for the endpoint timeout before failing', async () => {
    vi.useFakeTimers();
    const { http, ctrl, config, seen } = setUpHttp();
    const o = outcome(http.request('POST', config.FLOW_SERVICE + '/flowI/startFlowInfo', {}, true, '', false, 180000));
    await settle();
    ctrl.expectOne(() => true);
    // 179000 stays inside the 180000 limit; the further 1001 brings the clock to 180001, just past
    // it.
    vi.advanceTimersByTime(179000);
    await settle();
    expect(o.done).toBe(false);
    vi.advanceTimersByTime(1001);
    await settle();
    expect(o.error).toMatchObject({ name: 'TimeoutError', responseStatus: '99' });
    expect(seen.toasts).toEqual(['请求超时,请稍后再试']);
  });
});

// Pins the exact form text, for instance a space as %20 rather than a plus sign, and null and
// undefined both as the word "null".
describe('HttpProvider.serialize', () => {
  const cases: [string, Record<string, any>, string][] = [
    ['empty record', {}, ''],
    ['missing values', { a: null, b: undefined }, 'a=null&b=null'],
    ['booleans and numbers', { t: true, f: false, n: 12.5, z: 0 }, 't=true&f=false&n=12.5&z=0'],
    ['Chinese', { name: '张伟' }, 'name=%E5%BC%A0%E4%BC%9F'],
    ['reserved characters', { q: 'a&b=c+d#e' }, 'q=a%26b%3Dc%2Bd%23e'],
    ['space and the unreserved marks', { 's p': "a b-_.!~*'()" }, "s%20p=a%20b-_.!~*'()"],
    ['insertion order', { z: '1', a: '2', m: '3' }, 'z=1&a=2&m=3'],
  ];
  it.each(cases)('%s', (_n, params, body) => {
    const { http } = setUpHttp();
    expect(http.serialize(params)).toBe(body);
    // What the server decodes is what was put in.
    if (body) {
      // URLSearchParams reads a bare plus as a space, so 'c+d' survives the round trip only
      // because it was sent as %2B.
      const back = Object.fromEntries(new URLSearchParams(body));
      for (const [k, v] of Object.entries(params)) expect(back[k]).toBe(v === null || v === undefined ? 'null' : String(v));
    }
  });
});

describe('HttpProvider overlays', () => {
  it('loadingPresent without show resolves "OK" and shows nothing; loadingDismiss clears the flag', async () => {
    const { http, seen } = setUpHttp();
    // 'OK' stands in for an overlay; having no dismiss function, it can be handed to
    // loadingDismiss without effect on screen.
    expect(await http.loadingPresent(false, 'x', 1)).toBe('OK');
    expect(seen.overlays).toEqual([]);
    const ov = await http.loadingPresent(true, '正在定位...', 30000);
    expect(http._isloading).toBe(true);
    http.loadingDismiss(ov);
    // The flag drops at once, but the overlay's own dismiss returns a promise, so pending work is
    // let through before checking.
    await settle();
    expect(http._isloading).toBe(false);
    expect(seen.overlays[0]).toMatchObject({ message: '正在定位...', dismissed: true });
  });
});
