import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Mock, vi } from 'vitest';
import { ServiceBaseKey } from '../../endpoints';
import { settle } from './async';
import { setUpHttp } from './http-testing';
import { Util } from '../../util';
import { FakeNavigator, provideFakeNavigator } from './fake-navigator';

// Test support for pages: the real HttpProvider over Angular's testing backend, the one
// Navigator fake, and the dialogs answered from a queue.

type NavMethod = { [K in keyof FakeNavigator]: FakeNavigator[K] extends (...a: any[]) => any ? K : never }[keyof FakeNavigator];

/**
 * A `FakeNavigator` whose named methods are spies that still do what the fake does;
 * `nav.openPopover.mockResolvedValue(...)` changes one answer.
 */
export function spiedNavigator<K extends NavMethod>(...methods: K[]): FakeNavigator & { [P in K]: FakeNavigator[P] & Mock } {
  const fake = new FakeNavigator();
  for (const m of methods) vi.spyOn(fake, m as any);
  return fake as FakeNavigator & { [P in K]: FakeNavigator[P] & Mock };
}

/** The decoded form fields of a request body, in order. */
export function fields(body: string): [string, string][] {
  return String(body ?? '').split('&').filter(Boolean).map((p) => {
    const [k, v = ''] = p.split('=');
    return [decodeURIComponent(k), decodeURIComponent(v.replace(/\+/g, ' '))];
  });
}

/** Creates a page with its `navParams` and renders it once. */
export function render<T>(type: Type<T>, navParams: Record<string, any> = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('navParams', navParams);
  fixture.detectChanges();
  return fixture;
}

/**
 *   const t = setUpPage();
 *   const fixture = t.render(MyPage, { id: '1' });
 *   expect(await t.reply('USER_SERVICE', '/infoI/getInfoList', { success: true, info })).toContainEqual(['currPage', '0']);
 */
export function setUpPage(opts: { providers?: (Provider | EnvironmentProviders)[]; device?: Record<string, any> } = {}) {
  const navigator = new FakeNavigator();
  TestBed.configureTestingModule({ providers: [...provideFakeNavigator(navigator), ...(opts.providers ?? [])] });
  const http = setUpHttp(opts.device);
  /** Answers of the next confirmations ('yes' | 'no'); an empty queue answers 'no'. */
  const confirmAnswers: string[] = [];
  const dialogs: { kind: 'alert' | 'confirm'; title: string; message: string }[] = [];
  const util = TestBed.inject(Util);
  vi.spyOn(util, 'showConfirm').mockImplementation(async (title, message) => {
    dialogs.push({ kind: 'confirm', title, message });
    return { res: confirmAnswers.shift() === 'yes' ? 'yes' : 'no' };
  });
  vi.spyOn(util, 'showAlert').mockImplementation(async (title, message) => {
    dialogs.push({ kind: 'alert', title, message });
    return {};
  });
  let last: ComponentFixture<unknown> | undefined;
  return {
    ...http,
    navigator,
    util,
    toasts: http.seen.toasts,
    confirmAnswers,
    dialogs,
    render<T>(type: Type<T>, navParams: Record<string, any> = {}): ComponentFixture<T> {
      const fixture = render(type, navParams);
      last = fixture;
      return fixture;
    },
    /** Answers the one open request to a service path, re-renders, and gives the fields it sent. */
    async reply(base: ServiceBaseKey, path: string, body: unknown): Promise<[string, string][]> {
      await settle();
      const req = http.ctrl.expectOne(http.config[base] + path);
      const sent = fields(req.request.body);
      req.flush(body as any);
      await settle();
      last?.detectChanges();
      return sent;
    },
  };
}
