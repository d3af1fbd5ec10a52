/*
 * Runs `OfficeGate` against fakes of its three collaborators and checks both the answer it gives
 * and the prompts on the way. The prompting fakes write into one `calls` list that `setup` creates
 * afresh, so the order across alert, confirmation, page push and tab change can be compared. The
 * table drives `pass` from the session check to the membership code; the last two tests pin down
 * where `session` ends and membership begins.
 */
import { TestBed } from '@angular/core/testing';
import { GateOptions, OfficeGate } from './office-gate';
import { RootProvider } from './root-provider';
import { Util } from './util';
import { provideFakeNavigator } from './kit/testing/fake-navigator';
import { spiedNavigator } from './kit/testing/page-testing';

function setup(login: () => Promise<void>, code: '1' | '2' | '3' = '1', confirm = 'yes') {
  TestBed.resetTestingModule();
  const calls: string[] = [];
  // `checkLogin` and `canRequestOffice` leave no entry in `calls`; a test that cares about them
  // looks at the spy itself.
  const root = {
    checkLogin: vi.fn(login),
    canRequestOffice: vi.fn(() => code),
    dealStatus: vi.fn((c: string) => void calls.push(`dealStatus ${c}`)),
  };
  const util = {
    showAlert: vi.fn(async (t: string, m: string, keep?: boolean) => void calls.push(`alert ${t} ${m} ${keep}`)),
    showConfirm: vi.fn(async (t: string, m: string) => {
      calls.push(`confirm ${m}`);
      return { res: confirm };
    }),
  };
  const navigator = spiedNavigator('push', 'selectTab');
  // These must return promises: the gate chains `.catch` directly on the result of `push` and
  // `selectTab`.
  navigator.push.mockImplementation(async (name: string) => void calls.push(`push ${name}`));
  navigator.selectTab.mockImplementation(async (i: number) => void calls.push(`tab ${i}`));
  TestBed.configureTestingModule({
    providers: [
      { provide: RootProvider, useValue: root },
      { provide: Util, useValue: util },
      ...provideFakeNavigator(navigator),
    ],
  });
  return { gate: TestBed.inject(OfficeGate), root, calls };
}

const ok = async () => {};
/**
 * Rejects with a plain object because the gate reads `code` and `msg` from the rejection. Code '1'
 * goes straight to the sign-in prompt, while '2' shows an alert first.
 */
const noUser = async () => Promise.reject({ code: '1' });
const refused = (msg?: string) => async () => Promise.reject({ code: '2', msg });

describe('OfficeGate', () => {
  // Rows without `code` or `confirm` get '1' and 'yes' from the defaults of `setup`.
  it.each<{ name: string; login: () => Promise<void>; code?: '1' | '2' | '3'; options?: GateOptions; confirm?: string; passed: boolean; calls: string[] }>([
    { name: 'a member of the office', login: ok, code: '1', passed: true, calls: [] },
    { name: 'a non-member', login: ok, code: '2', passed: false, calls: ['dealStatus 2'] },
    { name: 'no stored user, opening sign-in', login: noUser, passed: false, calls: ['push SignInPage'] },
    { name: 'a refused silent sign-in', login: refused('账号已停用'), passed: false, calls: ['alert 提示 账号已停用 true', 'push SignInPage'] },
    { name: 'a refused sign-in without text', login: refused(''), passed: false, calls: ['alert 提示 登录存在异常,请重新登录 true', 'push SignInPage'] },
    { name: 'asking, accepted', login: noUser, options: { prompt: 'ask' }, passed: false, calls: ['confirm 未登录，是否去登录？', 'push SignInPage'] },
    { name: 'asking, refused, back to the first tab', login: noUser, options: { prompt: 'ask', toFirstTabOnRefusal: true }, confirm: 'no', passed: false, calls: ['confirm 未登录，是否去登录？', 'tab 0'] },
    { name: 'asking, refused, staying', login: refused('x'), options: { prompt: 'ask' }, confirm: 'no', passed: false, calls: ['alert 提示 x true', 'confirm 未登录，是否去登录？'] },
  ])('$name', async ({ login, code, options, confirm, passed, calls }) => {
    const t = setup(login, code, confirm);
    await expect(t.gate.pass(options)).resolves.toBe(passed);
    expect(t.calls).toEqual(calls);
  });

  it('asks for membership only after a session was found', async () => {
    const t = setup(noUser);
    await t.gate.pass();
    expect(t.root.canRequestOffice).not.toHaveBeenCalled();
  });

  it('session needs only checkLogin', async () => {
    // Code '2' would make `pass` give false, so true here shows that membership plays no part.
    const t = setup(ok, '2');
    await expect(t.gate.session()).resolves.toBe(true);
    expect(t.root.canRequestOffice).not.toHaveBeenCalled();
  });
});
