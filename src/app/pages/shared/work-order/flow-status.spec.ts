/*
 * Runs one table of work-order states through the badge, score, edit and delete rules together, so
 * a change to one code shows its effect on all of them. Codes come as text and as numbers, because
 * the rules compare their decimal text.
 */
import { awaitingScore, isDeletable, isEditable, isScored, statusBadge } from './flow-status';

describe('work-order status rules', () => {
  // status, isNeedScore, isScoreed → badge, style, opens, editable, deletable, scored
  it.each([
    ['0', undefined, undefined, '未提交', 'status-cancel', 'view', true, true, false],
    ['1', undefined, undefined, '待受理', 'status-pending', 'view', false, false, false],
    ['2', '1', undefined, '处理中', 'status-pending', 'view', false, false, false],
    ['5', '1', undefined, '待评价', 'status-reject', 'score', false, false, false],
    ['5', '1', '0', '待评价', 'status-reject', 'score', false, false, false],
    ['5', '1', '1', '完成', 'status-success', 'view', false, false, true],
    ['5', '0', undefined, '完成', 'status-success', 'view', false, false, false],
    ['5', undefined, '1', '完成', 'status-success', 'view', false, false, true],
    [5, 1, undefined, '待评价', 'status-reject', 'score', false, false, false],
    [5, 1, 1, '完成', 'status-success', 'view', false, false, true],
    ['6', undefined, undefined, '已撤销', 'status-reject', 'view', true, true, false],
    ['8', undefined, undefined, '驳回', 'status-reject', 'view', true, false, false],
    [8, undefined, undefined, '驳回', 'status-reject', 'view', true, false, false],
    ['9', undefined, undefined, '关闭', 'status-cancel', 'view', false, false, false],
    ['3', undefined, undefined, null, null, 'view', false, false, false],
    ['4', '1', undefined, null, null, 'view', false, false, false],
    ['7', undefined, undefined, null, null, 'view', false, false, false],
    [undefined, undefined, undefined, null, null, 'view', false, false, false],
  ])('status %j, isNeedScore %j, isScoreed %j → %s', (status, need, scored, text, style, opens, editable, deletable, hasScore) => {
    const order = { status, isNeedScore: need, isScoreed: scored };
    const badge = statusBadge(order);
    // Codes without a badge, such as 3, 4, 7 or a missing status, return null; `?? null` turns
    // that into the two nulls of the table.
    expect([badge?.text ?? null, badge?.style ?? null]).toEqual([text, style]);
    // The "opens" column rests on `awaitingScore` alone: 5 with `isNeedScore` 1 and `isScoreed`
    // other than 1.
    expect(awaitingScore(order) ? 'score' : 'view').toBe(opens);
    // Code 8 can be edited but not deleted. `isScored` ignores `isNeedScore`, so 5 with a score
    // counts as scored even where none was asked for.
    expect([isEditable(order), isDeletable(order), isScored(order)]).toEqual([editable, deletable, hasScore]);
  });

  it('leaves "待评价" out when asked, a finished order then showing "完成"', () => {
    // With `false` the waiting check is skipped and code 5 falls through to its plain badge.
    expect(statusBadge({ status: '5', isNeedScore: '1' }, false)).toEqual({ text: '完成', style: 'status-success' });
  });
});
