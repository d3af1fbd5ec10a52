/*
 * Feeds hand-made values to the reply readers and compares what comes back, with no injector or
 * HTTP client involved. The tables cover which sign-in replies count as a session, which entries
 * survive when a value is read as records, and when a server text gives way to the fallback.
 */
import { isSessionReply, records, serverText } from './reply-shapes';

describe('server reply shapes', () => {
  const user = { id: '101', mobile: '13800000001' };
  // The empty-token row holds one space, so it gives false only while the token is trimmed before
  // the comparison.
  it.each<[string, unknown, boolean]>([
    ['a text token and a user', { accessToken: 'tok', data: user }, true],
    ['a number token', { accessToken: 42, data: user }, false],
    ['an object token', { accessToken: { t: 1 }, data: user }, false],
    ['a null token', { accessToken: null, data: user }, false],
    ['an empty token', { accessToken: ' ', data: user }, false],
    ['no user', { accessToken: 'tok', data: null }, false],
    ['a user that is a text', { accessToken: 'tok', data: '101' }, false],
    ['a user that is a list', { accessToken: 'tok', data: [user] }, false],
    ['a user without an id', { accessToken: 'tok', data: { mobile: '1' } }, false],
    ['no reply at all', null, false],
  ])('a sign-in reply with %s makes a session: %s', (_label, reply, expected) => {
    expect(isSessionReply(reply)).toBe(expected);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['a list with entries that are not records', [null, 'x', 3, [1], { a: 1 }], [{ a: 1 }]],
    ['a text', 'x', []],
    ['a record', { a: 1 }, []],
    ['nothing', undefined, []],
  ])('%s reads as its records', (_label, v, expected) => {
    expect(records(v)).toEqual(expected);
  });

  // toBe compares identity: a reader that copied a list with nothing to drop would fail here,
  // though toEqual would accept it.
  it('keeps a list that holds records only as it is', () => {
    const list = [{ a: 1 }];
    expect(records(list)).toBe(list);
  });

  it.each<[unknown, string]>([
    ['手机号已注册', '手机号已注册'],
    [{ text: 'x' }, '默认'],
    [12, '默认'],
    ['', '默认'],
    [null, '默认'],
  ])('server text %j shows as %j', (v, expected) => {
    expect(serverText(v, '默认')).toBe(expected);
  });
});
