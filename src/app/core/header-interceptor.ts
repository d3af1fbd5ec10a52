import { inject, Injectable } from '@angular/core';
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Observable } from 'rxjs';
import { APP_CONFIG, AppConfig, SERVICE_BASE_KEYS } from './app-config';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** Sets the request headers of backend calls: the form content type, and the access token for our own services. */
@Injectable()
export class HeaderInterceptor implements HttpInterceptor {
  readonly config: AppConfig = inject(APP_CONFIG);

  intercept(req: HttpRequest<any>, next: HttpHandler): Observable<HttpEvent<any>> {
    const setHeaders: Record<string, string> = { 'Content-Type': FORM_CONTENT_TYPE };
    // Read on every request, so a retry after a re-login carries the new token.
    const token = this.config.userToken?.accessToken;
    // Only a text is a token: anything else would break every request.
    if (typeof token === 'string' && token && this.isServiceAddress(req.url)) setHeaders['authorization'] = token;
    return next.handle(req.clone({ setHeaders }));
  }

  /** True when the address lies under one of the configured service bases (not merely shares a prefix). */
  private isServiceAddress(url: string): boolean {
    return SERVICE_BASE_KEYS.some((key) => {
      const base = this.config[key];
      if (!base || !url.startsWith(base)) return false;
      const next = url.charAt(base.length);
      return next === '' || next === '/' || next === '?';
    });
  }
}
