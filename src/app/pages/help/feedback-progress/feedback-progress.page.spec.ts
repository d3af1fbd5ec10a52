/*
 * Follows one list page through its first load, a pull to refresh, a failed next page and the
 * retry, with the feedback request faked. The steps build on each other: each prepared reply is
 * used up by the next request, so their order matters.
 */
import { TestBed } from '@angular/core/testing';
import { DeskFakes, setUpDesk } from '../../shared/work-order/work-order-testing';
import { deferred, settle } from '../../../core/kit/testing/async';
import { FeedbackProgressPage } from './feedback-progress.page';

describe('FeedbackProgressPage', () => {
  let f: DeskFakes;
  // The page needs nothing from the event but its target's `complete`.
  const event = () => ({ target: { complete: vi.fn() } }) as unknown as Event;
  // Row "a" is answered and the others wait, so a page of "c" and "d" renders two waiting labels.
  const page = (ids: string[], last: boolean) => ({ data: { content: ids.map((id) => ({ id, status: id === 'a' ? '1' : '0' })), last } });

  beforeEach(() => {
    f = setUpDesk();
  });

  it('loads 15 a page with an empty company once; a pull keeps the old rows until its reply; a failed later page is asked again', async () => {
    f.http['searchFeedbackByEmployeeId'].mockResolvedValueOnce(page(['a', 'b'], false));
    const fixture = TestBed.createComponent(FeedbackProgressPage);
    fixture.detectChanges();
    await settle({ turns: 30 });
    const p = fixture.componentInstance;
    expect(f.http['searchFeedbackByEmployeeId']).toHaveBeenCalledWith({ currPage: 0, pageSize: 15, companyId: '' });
    // The reply is held back so the rows can be checked while the pull is still running.
    const pull = deferred();
    f.http['searchFeedbackByEmployeeId'].mockReturnValueOnce(pull.promise);
    const e = event();
    const pulling = p.getFirstPage(e);
    expect(p.list.rows().map((r) => r.id)).toEqual(['a', 'b']);
    pull.resolve(page(['c'], false));
    await pulling;
    expect(p.list.rows().map((r) => r.id)).toEqual(['c']);
    expect((e.target as any).complete).toHaveBeenCalled();
    // The first scroll gets the rejection and the second the page, so both must ask for the same
    // page number.
    f.http['searchFeedbackByEmployeeId'].mockRejectedValueOnce('超时').mockResolvedValueOnce(page(['d'], true));
    await p.doInfinite(event());
    await p.doInfinite(event());
    // In order: the first load, the pull back to page 0, the failed page 1 and page 1 again.
    expect(f.http['searchFeedbackByEmployeeId'].mock.calls.map((c) => c[0].currPage)).toEqual([0, 0, 1, 1]);
    expect(p.list.rows().map((r) => r.id)).toEqual(['c', 'd']);
    fixture.detectChanges();
    const status = [...fixture.nativeElement.querySelectorAll('.status')].map((s: Element) => [s.textContent, s.className.includes('status-pending')]);
    expect(status).toEqual([['待答复：', true], ['待答复：', true]]);
  });
});
