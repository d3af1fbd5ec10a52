/*
 * Runs updateUser on a real SessionState over a config built for the test, first without a user,
 * then with one.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, createAppConfig } from '../app-config';
import { SessionState } from './session-state';

describe('SessionState.updateUser', () => {
  it('replaces the user with a new record holding the changes, so a view that compares records sees them', () => {
    const config = createAppConfig();
    TestBed.configureTestingModule({ providers: [{ provide: APP_CONFIG, useValue: config }] });
    const session = TestBed.inject(SessionState);
    config.userInfo = null;
    // Without a user the null comes straight back, so changes alone never create a user record.
    expect(session.updateUser({ employeeName: '李雷' })).toBeNull();
    const before = { id: '101', mobile: '13800000001', employeeName: '张伟', headImg: '/a.png' };
    config.userInfo = before;
    const after = session.updateUser({ employeeName: '李雷', headImg: '/b.png' });
    expect(after).not.toBe(before);
    expect(config.userInfo).toBe(after);
    expect(after).toEqual({ id: '101', mobile: '13800000001', employeeName: '李雷', headImg: '/b.png' });
    // The earlier record must keep its own name; merging into it in place would fail here.
    expect(before.employeeName).toBe('张伟');
  });
});
