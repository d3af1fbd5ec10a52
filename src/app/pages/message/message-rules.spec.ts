/*
 * Runs the pure message helpers over tables of inputs and expected results: page counts,
 * conversation times, a sender's label and picture, and the target of a tapped message. The cases
 * share no state and need no Angular setup. The loops pass the input as the assertion message, so
 * a failing row names itself.
 */
import { dealDate, messageLink, pageCount, senderLabel, senderPicture } from './message-rules';

describe('message rules', () => {
  it('counts pages of ten', () => {
    const cases: [number, number][] = [[0, 0], [10, 1], [11, 2], [25, 3]];
    for (const [total, pages] of cases) expect(pageCount(total), `${total}`).toBe(pages);
  });

  it('writes a conversation time: the hour today, else month and day without a year', () => {
    // Date months count from 0, so 11 is December and 2 is March. Passing `now` keeps the result
    // independent of the real clock. Just the calendar day is compared: 23:59 lies after 15:00 and
    // still gives the hour.
    const now = new Date(2026, 11, 26, 15, 0, 0);
    const cases: [Date, string][] = [
      [new Date(2026, 11, 26, 9, 5), '09:05'],
      [new Date(2026, 11, 26, 0, 0), '00:00'],
      [new Date(2026, 11, 26, 23, 59), '23:59'],
      [new Date(2026, 11, 25, 23, 59), '12月25日'],
      [new Date(2025, 11, 26, 9, 5), '12月26日'],
      [new Date(2027, 2, 7, 9, 5), '03月07日'],
    ];
    for (const [time, text] of cases) expect(dealDate(time.getTime(), now), time.toString()).toBe(text);
    expect(dealDate(null, now)).toBe('');
  });

  it('labels and pictures a sender by type; the four built-in types win over name and picture', () => {
    const base = 'http://img';
    // Type '9' is not built in, so its own name is the label, and its empty picture falls back to
    // the default head icon.
    const cases: [string, string | null, string | null, string, string][] = [
      ['1', 'X', 'h.png', '系统通知', 'assets/imgs/message/msg_system.svg'],
      ['2', null, null, '活动通知', 'assets/imgs/message/msg_activity.svg'],
      ['3', '湖畔餐厅', 'h.png', '优惠通知', 'assets/imgs/message/msg_discount.svg'],
      ['4', '', '', '资讯通知', 'assets/imgs/message/msg_news.svg'],
      ['5', '湖畔餐厅', '/wqImg/h.png', '湖畔餐厅', 'http://img/wqImg/h.png@84w_84h_100Q_r_1'],
      ['9', '云杉咖啡', '', '云杉咖啡', 'assets/imgs/message/msg_head.svg'],
    ];
    for (const [senderType, senderName, headImage, label, picture] of cases) {
      expect(senderLabel({ senderType, senderName }), senderType).toBe(label);
      expect(senderPicture({ senderType, headImage }, base), senderType).toBe(picture);
    }
  });

  it('follows a message link: web address, page with or without members, or nowhere', () => {
    // Wrapped in braces, '"id":' becomes {"id":} and '"a":1}, {"b":2' becomes two objects in a
    // row; JSON.parse throws on both, which gives 'none'. An unknown page name still gives a
    // 'page' link.
    const cases: [string | null, string | null, ReturnType<typeof messageLink>][] = [
      [null, null, { kind: 'none' }],
      ['', '"id":"1"', { kind: 'none' }],
      ['https://example.org/a', '', { kind: 'web', title: 'T', url: 'https://example.org/a' }],
      ['see http://x', '', { kind: 'web', title: 'T', url: 'see http://x' }],
      ['ActivityListPage', '', { kind: 'page', name: 'ActivityListPage', params: {} }],
      ['InfoDetailPage', '"id":"news-1"', { kind: 'page', name: 'InfoDetailPage', params: { id: 'news-1' } }],
      ['InfoDetailPage', '"id":', { kind: 'none' }],
      ['InfoDetailPage', '"a":1}, {"b":2', { kind: 'none' }],
      ['NoSuchPage', '', { kind: 'page', name: 'NoSuchPage', params: {} }],
    ];
    for (const [optUrl, optUrlParam, link] of cases) {
      expect(messageLink({ title: 'T', optUrl, optUrlParam }), `${optUrl} ${optUrlParam}`).toEqual(link);
    }
  });
});
