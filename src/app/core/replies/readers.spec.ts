import { describe, expect, it } from 'vitest';
import { readCarLines, readMonthTickets, readRides, readTicketBuys, readTimeTickets } from './bus.replies';
import { readActivities, readActivity, readActivityApplies, readInfo, readInfos, readOfficeHots } from './content.replies';
import {
  readFeedback, readFeedbacks, readFeedbackTypes, readFlowInfo, readFlowInfos, readFlowScore, readFlowScores, readQuestionTypes,
  readServiceTypes,
} from './desk.replies';
import { readSellers } from './merchants.replies';
import { readPropertyBills, readRents } from './property.replies';
import { pageOf, text } from './read';
import { readValueaddedApplies, readValueaddeds } from './services.replies';
import { readPlaceOrders, readPlaces } from './venues.replies';
import { readCompanyDoors, readDoorCode, readDoorCompanies, readSavedId, readVisitorRecord, readVisitorRecords } from './visitors.replies';

type Reader = (reply: unknown) => unknown;
/** The rows a reader gives: a page's rows, a list, or a record as a list of one. */
const rowsOf = (out: any): any[] => (Array.isArray(out) ? out : out && 'rows' in out ? out.rows : out ? [out] : []);

/**
 * [endpoint reader, where its rows are in the reply, a good row, a text field of it].
 * "page" boxes are `{ content, last }`, "list" a plain list, "record" one record.
 */
const READERS: [string, Reader, string, 'page' | 'list' | 'flat' | 'record', Record<string, any>, string][] = [
  ['bus lines', readCarLines, 'info', 'page', { id: 1, lineName: '1号线', carLineTimesList: [{ time: '08:00' }] }, 'lineName'],
  ['time tickets', readTimeTickets, 'timeList', 'list', { id: 't1', lineId: 1, lineName: '1号线', times: 5 }, 'lineName'],
  ['month tickets', readMonthTickets, 'monthList', 'list', { id: 'm1', lineId: 1, buyMonth: '2026-01' }, 'buyMonth'],
  ['rides', readRides, 'info', 'page', { createDate: '2026-01-02 08:00:00', lineName: '1号线', type: '1' }, 'lineName'],
  ['ticket purchases', readTicketBuys, 'info', 'page', { id: 'b1', lineName: '1号线', type: '2' }, 'lineName'],
  ['notices', readInfos, 'info', 'page', { id: 'i1', title: '停水通知' }, 'title'],
  ['a notice', readInfo, 'data', 'record', { id: 'i1', title: '停水通知' }, 'title'],
  ['activities', readActivities, 'info', 'page', { id: 'a1', activityName: '羽毛球赛' }, 'activityName'],
  ['an activity', readActivity, 'ActivityInfo', 'record', { id: 'a1', activityName: '羽毛球赛' }, 'activityName'],
  ['sign-ups', readActivityApplies, 'info', 'page', { id: 'p1', activityName: '羽毛球赛', customerStatus: '1' }, 'activityName'],
  ['hot spots', readOfficeHots, 'data', 'list', { title: '园区开放日', linkId: 'i1' }, 'linkId'],
  ['work orders', readFlowInfos, 'info', 'page', { id: 'f1', serviceTypeName: '水电' }, 'serviceTypeName'],
  ['a work order', readFlowInfo, 'flowInfo', 'record', { id: 'f1', content: '漏水' }, 'content'],
  ['a score', readFlowScore, 'flowScore', 'record', { content: '很好', serviceScore: 5 }, 'content'],
  ['scores', readFlowScores, 'info', 'page', { id: 's1', orderType: '报修' }, 'orderType'],
  ['work-order categories', readServiceTypes, 'list', 'list', { id: 'c1', name: '投诉', children: [{ id: 'c2', name: '噪音' }] }, 'name'],
  ['questions', readQuestionTypes, 'data', 'list', { typeName: '门禁', remark: '常见', question: [{ title: '如何开门' }] }, 'remark'],
  ['feedback types', readFeedbackTypes, 'data', 'list', { id: 't1', typeName: '建议' }, 'typeName'],
  ['feedbacks', readFeedbacks, 'data', 'page', { id: 'fb1', description: '空调太冷' }, 'description'],
  ['a feedback', readFeedback, 'data', 'record', { id: 'fb1', description: '空调太冷' }, 'description'],
  ['property bills', readPropertyBills, 'list', 'flat', { billId: 'B1', projectName: '星河科技园', costList: [{ feesName: '物业费', arAmount: 10 }] }, 'projectName'],
  ['parking rents', readRents, 'list', 'flat', { id: 'r1', buildingName: 'A座停车场' }, 'buildingName'],
  ['services', readValueaddeds, 'info', 'page', { id: 'v1', title: '保洁', item: [{ id: 'it1', itemName: '深度保洁' }] }, 'title'],
  ['my services', readValueaddedApplies, 'info', 'page', { id: 'va1', valueaddedName: '保洁', items: [{ itemName: '深度保洁' }] }, 'valueaddedName'],
  ['venues', readPlaces, 'data', 'page', { id: 'pl1', name: '一号会议室' }, 'name'],
  ['bookings', readPlaceOrders, 'data', 'page', { id: 'o1', placeName: '一号会议室' }, 'placeName'],
  ['visitor records', readVisitorRecords, 'data', 'page', { id: 'vr1', visitorName: '张三' }, 'visitorName'],
  ['a visitor record', readVisitorRecord, 'data', 'record', { id: 'vr1', visitorName: '张三' }, 'visitorName'],
  ['door areas', readCompanyDoors, 'data', 'list', { doorBuildingId: 'd1', doorCompCode: 'C1' }, 'doorCompCode'],
];

const JUNK = [null, 5, 'x', [], {}, true];

/** The reply with `rows` in the place the reader takes them from. */
function reply(field: string, where: string, rows: unknown): Record<string, any> {
  if (where === 'page') return { success: true, [field]: { content: rows, last: true } };
  if (where === 'flat') return { success: true, [field]: rows, isLast: true };
  return { success: true, [field]: rows };
}

describe('reply readers', () => {
  for (const [name, read, field, where, good, textField] of READERS) {
    const single = where === 'record';
    describe(name, () => {
      it('reads a good reply', () => {
        const rows = rowsOf(read(reply(field, where, single ? good : [good])));
        expect(rows.length).toBe(1);
        expect(rows[0][textField]).toBe(good[textField]);
        if (where === 'page' || where === 'flat') expect((read(reply(field, where, [good])) as any).last).toBe(true);
      });

      it('drops entries that are not rows and keeps the good ones', () => {
        if (single) {
          for (const junk of JUNK.filter((j) => j !== null && typeof j !== 'object')) expect(rowsOf(read(reply(field, where, junk)))).toEqual([]);
          return;
        }
        const rows = rowsOf(read(reply(field, where, [null, good, 5, 'x', {}, [], true])));
        expect(rows.map((r) => r[textField])).toEqual([good[textField]]);
      });

      it('reads a text in place of a list as none', () => {
        if (!single) expect(rowsOf(read(reply(field, where, 'abc')))).toEqual([]);
      });

      it('reads an object in place of a text as "", a number as its digits', () => {
        const odd = { ...good, [textField]: { a: 1 } };
        const num = { ...good, [textField]: 42 };
        expect(rowsOf(read(reply(field, where, single ? odd : [odd])))[0][textField]).toBe('');
        expect(rowsOf(read(reply(field, where, single ? num : [num])))[0][textField]).toBe('42');
      });

      it('reads a missing body as none', () => {
        for (const body of [undefined, null, 'x', {}, { success: true }, { [field]: null }]) expect(rowsOf(read(body))).toEqual([]);
      });
    });
  }

  it('reads the lists inside rows as lists of rows, and their texts as texts', () => {
    const [line] = readCarLines(reply('info', 'page', [{ id: 1, carLineTimesList: 'abc' }])).rows;
    expect(line.carLineTimesList).toEqual([]);
    expect(line.id).toBe('1');
    const [service] = readValueaddeds(reply('info', 'page', [{ id: 'v', title: { a: 1 }, item: [null, { id: 'i', itemName: 7 }, {}] }])).rows;
    expect(service.title).toBe('');
    expect(service.item.map((i) => i.itemName)).toEqual(['7']);
    expect(readValueaddedApplies(reply('info', 'page', [{ id: 'a', items: 'x' }])).rows[0].items).toEqual([]);
    const [bill] = readPropertyBills(reply('list', 'flat', [{ billId: 'B', costList: [null, { feesName: '水费' }, 'x'] }])).rows;
    expect(bill.costList.map((c) => c.feesName)).toEqual(['水费']);
    const [feedback] = readFeedbacks(reply('data', 'page', [{ id: 'f', type: 'x' }])).rows;
    expect(feedback.type.typeName).toBe('');
  });

  it('reads the seller lists: positional rows with an id, their texts as texts', () => {
    const { page, imageBase } = readSellers({ seller: { content: [null, [7, '面馆', 0, 0, { a: 1 }, 850], 'x', [], {}, ['', '无号']], last: true }, IMAGES_DOWNLOAD_WEB_URL: 'http://img/' });
    expect(page.rows.map((r) => [r[0], r[1], r[4]])).toEqual([['7', '面馆', '']]);
    expect([page.last, imageBase]).toEqual([true, 'http://img/']);
    expect(readSellers({ seller: 'abc' })).toEqual({ page: { rows: [], last: false }, imageBase: undefined });
  });

  it('reads single values: the door pass, the companies with doors, a saved id', () => {
    // [reader, reply, read]
    const cases: [Reader, unknown, unknown][] = [
      [readDoorCode, { data: { qrcode: 'Q1' } }, 'Q1'],
      [readDoorCode, { data: 'Q1' }, ''],
      [readDoorCode, null, ''],
      [readDoorCompanies, { data: ['1', 2, null, {}] }, ['1', '2']],
      [readDoorCompanies, { data: 'abc' }, null],
      [readSavedId, { id: 9 }, '9'],
      [readSavedId, { id: { a: 1 } }, ''],
      [readSavedId, undefined, ''],
    ];
    for (const [read, body, expected] of cases) expect(read(body)).toEqual(expected);
  });

  it('pageOf keeps records only; text reads texts and digits', () => {
    expect(pageOf({ content: [null, { id: 1 }, 5, 'x', {}], last: 1 })).toEqual({ rows: [{ id: 1 }, {}], last: true });
    expect(pageOf('abc')).toEqual({ rows: [], last: false });
    expect([text('a'), text(3), text(NaN), text({}), text(null), text(true)]).toEqual(['a', '3', '', '', '', '']);
  });
});
