/*
 * Drives the home segments against a faked server and a test store for the read marks. Most cases
 * load a park first and then switch, scroll or fail a request, comparing the selected segment, the
 * cards shown and the red dots. Mark writes are not awaited by the code under test, so a case that
 * reads the store must settle first.
 */
import { TestBed } from '@angular/core/testing';
import { DbProvider } from '../../core/store/db-provider';
import { InfoDao } from '../../core/store/info-dao';
import { provideTestStore } from '../../core/store/store-testing';
import { HomeSegments } from './home-segments';
import { listReply } from './home-testing';
import { fakeHttp } from '../../core/kit/testing/fake-http';
import { deferred, settle } from '../../core/kit/testing/async';

function setup() {
  TestBed.configureTestingModule({ providers: [provideTestStore()] });
  // The tables must exist before a case reads or writes marks.
  TestBed.inject(DbProvider).initTables();
  const infoDao = TestBed.inject(InfoDao);
  const f = fakeHttp({ success: true });
  const byType: Record<string, string[]> = { '1': ['n1', 'n2'], '2': ['w1'], '4': [] };
  // Ids carry the park, as in "1-n1", so a card shows which park it was asked for. Only type "1"
  // reports further pages, which is what enables the loader. `byType` is looked up per request, so
  // a case can change it after setup.
  f.answer('getInfoList', (fields) => listReply((byType[fields['type']] ?? []).map((id) => `${fields['officeId']}-${id}`), fields['type'] !== '1'));
  f.answer('getActivityList', (fields) => listReply([`${fields['officeId']}-a1`]));
  const segments = new HomeSegments({ httpProvider: f.http, infoDao });
  // Gives the stored marks by id: an empty mark means listed, "1" means opened.
  const marks = async () => Object.fromEntries(((await infoDao.queryAll()) as any[]).map((r) => [r.id, r.isRead]));
  return { segments, infoDao, f, marks, byType };
}

const ids = (s: HomeSegments) => s.infoList().map((i) => i.id);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('HomeSegments', () => {
  it('a fresh phone: dots on the other non-empty segments, the selected one listed and marked', async () => {
    const { segments, f, marks } = setup();
    let ends = 0;
    await segments.getAllTypeInfo('1', () => ends++);
    await settle({ ms: 0, times: 6 });
    // One end per segment, whether it fills the list or only sets its dot.
    expect(ends).toBe(4);
    // With no marks stored, a dot depends on the page having items: "4" is empty and gets none,
    // and the selected "1" is kept off.
    expect(segments.dots()).toEqual({ '1': false, '9': true, '2': true, '4': false });
    expect(ids(segments)).toEqual(['1-n1', '1-n2']);
    // Marks are written for the listed segment alone; storing "w1" or "a1" here would make them
    // count as known before they were seen.
    expect(await marks()).toEqual({ '1-n1': '', '1-n2': '' });
    expect(f.named('getInfoList')).toContainEqual({ officeId: '1', currPage: 0, pageSize: 5, type: '4' });
    // The activities have their own request, and the code "9" is not sent.
    expect(f.named('getActivityList')).toEqual([{ officeId: '1', currPage: 0, pageSize: 5 }]);
    expect(segments.loaderEnabled()).toBe(true);
  });

  it('the new-item rule: known marks are copied in, an unknown item sets the dot', async () => {
    const { segments, infoDao, byType } = setup();
    // The empty mark of "w1" still counts as known, so segment "2" gets no dot. "p1" has no row at
    // all, which turns on the dot of "4".
    await infoDao.setBatch([{ id: '1-n1', isRead: '1' }, { id: '1-w1', isRead: '' }, { id: '1-a1', isRead: '1' }]);
    byType['4'] = ['p1'];
    await segments.getAllTypeInfo('1', () => {});
    await settle({ ms: 0, times: 6 });
    expect(segments.dots()).toEqual({ '1': false, '9': false, '2': false, '4': true });
    expect(segments.infoList().map((i) => i.isRead)).toEqual(['1', '']);
  });

  it('a failed segment changes neither its dot nor the list, and still ends', async () => {
    const { segments, f } = setup();
    await segments.getAllTypeInfo('1', () => {});
    // The first load has filled the cards and set the dots; from here on both requests fail, so
    // what is left comes from that load.
    f.answer('getActivityList', () => Promise.reject('x'));
    f.answer('getInfoList', () => Promise.reject('x'));
    let ends = 0;
    await segments.getAllTypeInfo('1', () => ends++);
    await settle({ ms: 0, times: 6 });
    expect(ends).toBe(4);
    expect(segments.dots()['9']).toBe(true);
    expect(ids(segments)).toEqual(['1-n1', '1-n2']);
  });

  it('a switch clears the dot at once, keeps the cards until its page arrives, then shows activity cards', async () => {
    const { segments, f } = setup();
    await segments.getAllTypeInfo('1', () => {});
    await settle({ ms: 0, times: 6 });
    const reply = deferred<any>();
    // Holding the reply back makes the state between the tap and the new page visible.
    f.answer('getActivityList', () => reply.promise);
    const switching = segments.changeType('9');
    expect(segments.dots()['9']).toBe(false);
    // The selection moves at once, while the card form stays with the old cards; otherwise news
    // items would be drawn as activities.
    expect([segments.infoType(), segments.infoType2(), ids(segments)]).toEqual(['9', '1', ['1-n1', '1-n2']]);
    reply.resolve(listReply(['a7']));
    await switching;
    expect([segments.infoType2(), ids(segments)]).toEqual(['9', ['a7']]);
  });

  it('a failed switch empties the list', async () => {
    const { segments, f } = setup();
    await segments.getAllTypeInfo('1', () => {});
    f.answer('getInfoList', () => Promise.reject('x'));
    await segments.changeType('2');
    // Segment "2" had only its dot requested before, so its own list has no rows. A switch shows
    // that list even after a failure, unlike the four-segment load, which keeps the old cards.
    expect([segments.infoType2(), ids(segments)]).toEqual(['2', []]);
  });

  it('the four-segment load sets the card form with the list', async () => {
    const { segments } = setup();
    // Without a park this only selects "9"; the card form stays "1" until the load below sets it
    // together with the list.
    await segments.changeType('9');
    await segments.getAllTypeInfo('1', () => {});
    await settle({ ms: 0, times: 6 });
    expect([segments.infoType2(), ids(segments)]).toEqual(['9', ['1-a1']]);
  });

  it('next pages append; a failed one keeps the list and is asked for again', async () => {
    const { segments, f } = setup();
    f.answer('getInfoList', (fields) => listReply([`p${fields['currPage']}`], false));
    await segments.getAllTypeInfo('1', () => {});
    await settle({ ms: 0, times: 6 });
    f.answer('getInfoList', () => Promise.reject('x'));
    const complete = vi.fn(async () => {});
    await segments.doInfinite({ target: { complete } } as any);
    expect(ids(segments)).toEqual(['p0']);
    f.answer('getInfoList', (fields) => listReply([`p${fields['currPage']}`], true));
    await segments.doInfinite({ target: { complete } } as any);
    expect(ids(segments)).toEqual(['p0', 'p1']);
    expect(complete).toHaveBeenCalledTimes(2);
    // Page 0 comes from the first load, then page 1 is asked for twice, because a failure does not
    // move the list on. The loader event is completed both times.
    expect(f.named('getInfoList').filter((x) => x['type'] === '1').map((x) => x['currPage'])).toEqual([0, 1, 1]);
    expect(segments.loaderEnabled()).toBe(false);
  });

  it('replies of an earlier park land nowhere', async () => {
    const { segments, f } = setup();
    const late = deferred<any>();
    // The old park's activities arrive late and its news never does, so its load is still open
    // when the new park starts.
    f.answer('getActivityList', (fields) => (fields['officeId'] === 'old' ? late.promise : listReply([])));
    f.answer('getInfoList', (fields) => (fields['officeId'] === 'old' ? new Promise(() => {}) : listReply(['new'])));
    void segments.getAllTypeInfo('old', () => {});
    await settle({ ms: 0, times: 6 });
    await segments.getAllTypeInfo('new', () => {});
    // This reply holds an unknown item and would set the dot of "9", but it belongs to an earlier
    // generation and is dropped before that.
    late.resolve(listReply(['old-a']));
    await settle({ ms: 0, times: 6 });
    expect(segments.dots()['9']).toBe(false);
    expect(ids(segments)).toEqual(['new']);
  });

  it('before any park, a switch and the loader do nothing and the loader closes', async () => {
    const { segments, f } = setup();
    // The choice is remembered for the first park's load, although nothing is requested yet.
    await segments.changeType('2');
    const complete = vi.fn(async () => {});
    await segments.doInfinite({ target: { complete } } as any);
    expect(f.calls).toEqual([]);
    // The loader must be completed even when no page was asked for, or it would keep spinning.
    expect(complete).toHaveBeenCalled();
    expect(segments.infoType()).toBe('2');
  });
});
