/*
 * Sends one POST per table row through HttpClient and reads the headers from the captured request.
 * Each row pairs a session token and an address with the expected authorization header, while the
 * form content type is expected in every case.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { DEPLOYMENT } from './app-config';
import { FORM_CONTENT_TYPE } from './header-interceptor';
import { setUpHttp } from './kit/testing/http-testing';

describe('HeaderInterceptor', () => {
  // token: the session's accessToken; address: where the request goes; auth: the header expected
  const cases: { name: string; token: string | null | undefined; address: (c: any) => string; auth: string | null }[] = [
    { name: 'raw token to the user service', token: 'abc123', address: (c) => c.USER_SERVICE + '/employeeAppI/getEmployeeById', auth: 'abc123' },
    { name: 'raw token to another service base', token: 'abc123', address: (c) => c.WJX_SERVICE + '/wjxanswerI/save', auth: 'abc123' },
    { name: 'no token when signed out', token: null, address: (c) => c.USER_SERVICE + '/x', auth: null },
    { name: 'no token when it is empty', token: '', address: (c) => c.USER_SERVICE + '/x', auth: null },
    { name: 'no token to the outside recognition service', token: 'abc123', address: () => DEPLOYMENT.ocrUrl, auth: null },
    { name: 'no token to an address merely sharing the prefix', token: 'abc123', address: (c) => c.USER_SERVICE + '-other/x', auth: null },
    { name: 'no token to an image address', token: 'abc123', address: (c) => c.IMAGE_UPLOAD, auth: null },
  ];

  it.each(cases)('$name', ({ token, address, auth }) => {
    const { config } = setUpHttp();
    // A null token leaves no token object at all, while '' still builds one with an empty
    // accessToken, so the two signed-out rows reach the interceptor's check by different routes.
    config.userToken = token === undefined ? undefined : token === null ? null : { accessToken: token };
    const http = TestBed.inject(HttpClient);
    const ctrl = TestBed.inject(HttpTestingController);
    // HttpClient sends nothing until its observable is subscribed.
    http.post(address(config), 'a=1').subscribe();
    const req = ctrl.expectOne(() => true).request;
    expect(req.headers.get('Content-Type')).toBe(FORM_CONTENT_TYPE);
    // A header that was not set reads as null, so a null auth asserts its absence.
    expect(req.headers.get('authorization')).toBe(auth);
  });
});
