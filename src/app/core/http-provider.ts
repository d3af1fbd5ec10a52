import { inject, Injectable } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, timeout, TimeoutError } from 'rxjs';
import { Md5 } from 'ts-md5';
import { APP_CONFIG, AppConfig, DEPLOYMENT } from './app-config';
import { EndpointMethods, EndpointRow, ENDPOINTS } from './endpoints';
import { NativeProvider } from './native-provider';
import { Overlays } from './overlays';
import { writeDeviceFields } from './session/device-fields';
import { isSessionReply, isTokenReply, serverText, TEXT_SIGN_IN_FAILED } from './session/reply-shapes';
import { SessionState } from './session/session-state';
import { DevicePort } from './platform/device.port';
import { Util } from './util';

export const TEXT_FAILED = '请求失败,请稍后再试';
export const TEXT_NOT_SIGNED_IN = '未登录';
export const TEXT_TIMEOUT = '请求超时,请稍后再试';

type Overlay = HTMLIonLoadingElement | 'OK' | undefined;

const accepted = (reply: any) => reply?.success === true || reply?.res_code === '0000';
const tokenExpired = (reply: any) => reply?.retCode === '9999' || reply?.res_code === '9999';
const failureText = (reply: any): string => serverText(reply?.msg, serverText(reply?.res_msg, TEXT_FAILED));

/** A transport failure as the caller receives it. */
function transportFailure(err: unknown): any {
  const e: any = err instanceof Error || err instanceof HttpErrorResponse ? err : new Error(String(err));
  if (typeof e.status !== 'number') {
    try {
      e.status = 0;
    } catch {
      /* read-only */
    }
  }
  e.responseStatus = '99';
  return e;
}

const isTimeout = (error: any) => error instanceof TimeoutError || error?.name === 'TimeoutError';

/** The client's own text of a transport failure: the timeout, else by the HTTP status. */
export function transportText(error: any): string {
  if (isTimeout(error)) return TEXT_TIMEOUT;
  const status = error?.status;
  return status === 0 ? '请求失败，请求响应出错'
    : status === 404 ? '请求失败，未找到请求地址'
    : status === 500 ? '请求失败，服务器出错，请稍后再试'
    : '请求发生异常';
}

/** Whether a failure value is a transport failure (`responseStatus` "99"), not a reply or a text. */
export const isTransportFailure = (error: any): boolean => !!error && typeof error === 'object' && error.responseStatus === '99';

export interface HttpProvider extends EndpointMethods {}

/** The one client of the backend services. */
@Injectable({ providedIn: 'root' })
export class HttpProvider {
  readonly http = inject(HttpClient);
  readonly config: AppConfig = inject(APP_CONFIG);
  private readonly overlays = inject(Overlays);
  private readonly session = inject(SessionState);
  readonly nativeProvider = inject(NativeProvider);
  readonly device = inject(DevicePort);
  readonly util = inject(Util);

  /** True from a presented overlay until the next `loadingDismiss`. */
  get _isloading(): boolean { return this.overlays.requestLoading; }
  set _isloading(v: boolean) { this.overlays.requestLoading = v; }

  constructor() {
    for (const row of ENDPOINTS as readonly EndpointRow[]) {
      (this as any)[row.name] = (params?: Record<string, any>, flag?: boolean) => this.callEndpoint(row, params, flag);
    }
  }

  /**
   * Sends `params` as a form to `url` and judges the reply by the envelope: an expired token is renewed
   * once by a silent re-login and the request repeated. Resolves the accepted reply; rejects with the
   * failure text, the raw reply (`rawErrors`) or the transport error marked `responseStatus` "99".
   */
  async request(
    method: string,
    url: string,
    params: Record<string, any>,
    showLoading = false,
    loadingText = '',
    rawErrors = false,
    timeoutMs?: number,
  ): Promise<any> {
    let overlay: Overlay;
    if (showLoading) overlay = await this.loadingPresent(true, loadingText, timeoutMs ?? 30000);
    params['appVersion'] = this.config.version;
    const body = this.serialize(params);
    const limit = timeoutMs ?? this.config.timeout;

    let first: any;
    try {
      first = await this.send(method, url, body, limit);
    } catch (err) {
      const e = transportFailure(err);
      if (overlay) this.loadingDismiss(overlay);
      if (!rawErrors) this.requestFailedHandle(e, showLoading);
      throw e;
    }
    if (overlay) this.loadingDismiss(overlay);

    if (accepted(first)) return first;
    if (!tokenExpired(first)) throw this.businessFailure(first, rawErrors);

    // The access token has expired: sign in again silently, then repeat the request once.
    const user = this.config.userInfo;
    if (!user) throw TEXT_NOT_SIGNED_IN;
    let relogin: any;
    try {
      relogin = await this.send(method, this.config.USER_SERVICE + '/employeeI/login', this.serialize({ mobile: user.mobile, uuid: user.uuid }), this.config.timeout);
    } catch (err) {
      throw this.laterTransportFailure(err, rawErrors);
    }
    if (!accepted(relogin)) throw this.businessFailure(rawErrors ? relogin : first, rawErrors);
    if (!isTokenReply(relogin)) throw this.signInFailure(relogin, rawErrors);
    this.session.renewToken(relogin.accessToken, relogin.expiresMillisecond);
    let again: any;
    try {
      again = await this.send(method, url, body, limit);
    } catch (err) {
      throw this.laterTransportFailure(err, rawErrors);
    }
    if (accepted(again)) return again;
    throw this.businessFailure(again, rawErrors);
  }

  /** The form body of a record: percent-encoded UTF-8 pairs in insertion order; a missing value is "null". */
  serialize(params: Record<string, any> | null | undefined): string {
    if (!params) return '';
    return Object.keys(params)
      .map((k) => {
        const v = params[k];
        return encodeURIComponent(k) + '=' + encodeURIComponent(v === null || v === undefined ? 'null' : String(v));
      })
      .join('&');
  }

  /** Toasts the text of a transport failure (a timeout always) and returns the error unchanged. */
  requestFailedHandle(error: any, showToast: boolean): any {
    if (isTimeout(error) || showToast) this.toast(transportText(error));
    return error;
  }

  /** Presents a loading overlay (the iOS spinner, not dismissable by a tap outside); with `show` false resolves "OK". */
  async loadingPresent(show: boolean, text = '', durationMs = 30000): Promise<any> {
    if (!show) return 'OK';
    const overlay = await this.overlays.showLoading(text, durationMs).ready;
    if (overlay) this._isloading = true;
    return overlay;
  }

  loadingDismiss(overlay: any): void {
    this._isloading = false;
    if (overlay && typeof overlay.dismiss === 'function') void overlay.dismiss().catch(() => {});
  }

  private async send(method: string, url: string, body: string, ms: number): Promise<any> {
    return firstValueFrom(this.http.request(method, url, { body, responseType: 'json' }).pipe(timeout(ms)));
  }

  /** A transport failure of the re-login or the retry: only a timeout is toasted. */
  private laterTransportFailure(err: unknown, rawErrors: boolean): any {
    const e = transportFailure(err);
    if (!rawErrors) this.requestFailedHandle(e, false);
    return e;
  }

  private businessFailure(reply: any, rawErrors: boolean): any {
    if (rawErrors) return reply;
    const text = failureText(reply);
    this.toast(text);
    return text;
  }

  /** A sign-in reply that cannot make a session fails as a sign-in without a message. */
  private signInFailure(reply: any, rawErrors: boolean): any {
    if (rawErrors) return { ...(reply && typeof reply === 'object' ? reply : {}), success: false, msg: TEXT_SIGN_IN_FAILED };
    this.toast(TEXT_SIGN_IN_FAILED);
    return TEXT_SIGN_IN_FAILED;
  }

  private toast(text: string): void {
    this.nativeProvider.showShortCenter(text);
  }

  private async callEndpoint(row: EndpointRow, input: Record<string, any> | undefined, flag?: boolean): Promise<any> {
    const params: Record<string, any> = row.noArg || !input ? {} : input;
    const config = this.config;
    if (row.receiverId && !config.employeeId) return Promise.reject(row.raw ? { success: false, msg: TEXT_NOT_SIGNED_IN } : TEXT_NOT_SIGNED_IN);
    if (row.emp === true) params['employeeId'] = config.employeeId;
    if (row.emp === 'orEmpty') params['employeeId'] = config.employeeId || '';
    if (row.receiverId) params['receiverId'] = config.employeeId;
    // With nobody signed in the mobile goes out as a missing value.
    if (row.mobile) params['mobile'] = config.userInfo ? config.userInfo.mobile : null;
    if (row.fixed) Object.assign(params, row.fixed);
    if (row.sign) params['sign'] = Md5.hashStr(`${params['mobile']}${params['imgCode']}${DEPLOYMENT.smsSignText}`);
    if (row.device) await this.writeDevice(row.device, params);

    let showLoading = !!row.loading;
    if (row.loadingBy === 'flag') showLoading = !!flag;
    if (row.loadingBy === 'record') showLoading = params['showLoading'] === true;
    const text = typeof row.loading === 'string' ? row.loading : '';
    const url = row.base ? config[row.base] + row.path : DEPLOYMENT.ocrUrl;
    const reply = await this.request('POST', url, params, showLoading, text, !!row.raw, row.timeout);
    if ((row.device === 'login' || row.device === 'loginWithCode') && !isSessionReply(reply)) throw this.signInFailure(reply, !!row.raw);
    return reply;
  }

  private async writeDevice(kind: 'register' | 'loginWithCode' | 'login', params: Record<string, any>): Promise<void> {
    const missing = (v: any) => v === undefined || v === null;
    if (kind !== 'register' && !missing(params['uuid'])) return;
    const info = await this.device.getInfo();
    if (kind === 'login') {
      params['uuid'] = info.uuid;
      return;
    }
    if (kind === 'loginWithCode') {
      params['uuid'] = this.util.nvl(info.uuid);
      return;
    }
    writeDeviceFields(params, this.util.nvl(params['uuid'] || info.uuid), info, this.config.version, (v) => v);
  }
}
