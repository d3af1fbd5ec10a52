/*
 * Feeds well-formed and broken replies to the reply readers and checks what comes out. A table
 * names each row reader with the place its rows sit in the reply and one good row, and a loop
 * turns every table entry into the same five tests. `reply` builds the input and `rowsOf` flattens
 * the result, so pages, lists and single records share the same assertions. The tests after the
 * loop cover what the table can't express: lists nested in rows, positional rows, single values
 * and the shared helpers.
 */
import { describe, expect, it } from 'vitest';
import { readCarLines, readMonthTickets, readRides, readTicketBuys, readTimeTickets } from './bus.replies';
import { readActivities, readActivity, readActivityApplies, readInfo, readInfos, readOfficeHots } from './content.replies';
import {
  readFeedback, readFeedbacks, readFeedbackTypes, readFlowInfo, readFlowInfos, readFlowScore, readFlowScores, readQuestionTypes,
  readServiceTypes,
} from './desk.replies';
import { readAgreement, readCaptcha, readCodeId, readCompanyHits, readNearOffices, readOffices, readRegisteredId } from './account.replies';
import { readCompanyGroups, readColleagues, readMemberships, readMembershipsOrNull, readNewEmployeeCount, readOwnRequests } from './membership.replies';
import {
  readCardGroupId, readCardRemain, readCardTrans, readCustomerPay, readDiscounts, readGroupDiscount, readPayCode, readRechargeCombos,
  readSellerCustom, readSellerInfo, readSellers, readVoucherCount,
} from './merchants.replies';
import { readPropertyBills, readRents } from './property.replies';
import { pageOf, text } from './read';
import { readValueaddedApplies, readValueaddeds } from './services.replies';
import { readPlaceOrders, readPlaces } from './venues.replies';
import { readCompanyDoors, readDoorCode, readDoorCompanies, readSavedId, readVisitorRecord, readVisitorRecords } from './visitors.replies';
import { readMyVoucher, readMyVouchers, readOfficeVouchers } from './vouchers.replies';
import { readNote } from '../session/reply-shapes';

/**
 * Both sides are `unknown` so that readers with different result types fit in one table; tests
 * that look inside a result go through `rowsOf` or a cast.
 */
type Reader = (reply: unknown) => unknown;
/** The rows a reader gives: a page's rows, a list, or a record as a list of one. */
const rowsOf = (out: any): any[] => (Array.isArray(out) ? out : out && 'rows' in out ? out.rows : out ? [out] : []);

/**
 * [endpoint reader, where its rows are in the reply, a good row, a text field of it, and "all" for a shape
 * without key, which keeps every record (`{}` too)].
 * "page" boxes are `{ content, last }`, "list" a plain list, "record" one record.
 */
const READERS: [string, Reader, string, 'page' | 'list' | 'flat' | 'record', Record<string, any>, string, 'all'?][] = [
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
  ['the policy', readAgreement, 'data', 'record', { id: 'a1', content: '<p>隐私</p>' }, 'content'],
  ['companies by name', readCompanyHits, 'company', 'list', { id: 'c1', companyName: '云图', officeName: '星河科技园' }, 'companyName'],
  ['parks', readOffices, 'list', 'list', { id: '1', officeName: '星河科技园' }, 'officeName'],
  ['own join requests', readOwnRequests, 'todoemployeeList', 'list', { id: 'j1', companyName: '云图' }, 'companyName'],
  ['colleagues', readColleagues, 'info', 'page', { id: 5, employeeName: '张伟', mobile: '13800000001' }, 'employeeName', 'all'],
  ['seller info', readSellerInfo, 'seller', 'record', { ename: '面馆', logo: 'l.png' }, 'ename'],
  ['discounts', readDiscounts, 'data', 'list', { appGroupId: '2001', appGroupName: '公司', discount: 0.9 }, 'appGroupName', 'all'],
  ['card records', readCardTrans, 'data', 'page', { type: '1', amount: 100 }, 'type', 'all'],
  ['park vouchers', readOfficeVouchers, 'data', 'page', { id: 'v1', couponName: '满减券', voucherSeller: [{ sellerId: 's1', sellerName: '面馆' }] }, 'couponName'],
  ['my vouchers', readMyVouchers, 'info', 'page', { id: 'cv1', status: '1', voucher: { couponName: '满减券' } }, 'status'],
  ['a voucher held', readMyVoucher, 'voucher', 'record', { id: 'cv1', status: '1', voucher: { couponName: '满减券' } }, 'status'],
];

/**
 * Wrong values for a single record. The test that uses this filters it down to 5, 'x' and true:
 * null has its own case under the missing bodies, and the list and the empty object count as
 * objects.
 */
const JUNK = [null, 5, 'x', [], {}, true];

/** The reply with `rows` in the place the reader takes them from. */
function reply(field: string, where: string, rows: unknown): Record<string, any> {
  // The page mark sits inside the box, next to the rows.
  if (where === 'page') return { success: true, [field]: { content: rows, last: true } };
  // Here the rows lie directly under the field and the page mark stands beside them as `isLast`;
  // the reader still has to hand it on as `last`.
  if (where === 'flat') return { success: true, [field]: rows, isLast: true };
  // Lists and records share this form, so the caller decides which it is by passing an array or a
  // bare object.
  return { success: true, [field]: rows };
}

describe('reply readers', () => {
  // Runs while the tests are being collected, so a new entry in `READERS` is enough to give
  // another reader all five tests.
  for (const [name, read, field, where, good, textField, keeps] of READERS) {
    const single = where === 'record';
    describe(name, () => {
      it('reads a good reply', () => {
        // A record goes in bare and everything else as a list of one, so either way exactly one
        // row must come back.
        const rows = rowsOf(read(reply(field, where, single ? good : [good])));
        expect(rows.length).toBe(1);
        // Compares one text field and not the whole row, because readers convert other fields on
        // the way: a bus line's id 1 comes out as '1'.
        expect(rows[0][textField]).toBe(good[textField]);
        // Plain lists and records carry no page mark, so `last` is checked only for the two paged
        // forms.
        if (where === 'page' || where === 'flat') expect((read(reply(field, where, [good])) as any).last).toBe(true);
      });

      it('drops entries that are not rows and keeps the good ones', () => {
        if (single) {
          // `rowsOf` counts any object without `rows` as one row, so a reader that answered 5, 'x'
          // or true with a record of empty fields would fail here; it has to give nothing.
          for (const junk of JUNK.filter((j) => j !== null && typeof j !== 'object')) expect(rowsOf(read(reply(field, where, junk)))).toEqual([]);
          return;
        }
        // The good row stands second, behind a null, so a reader that stops or throws at the first
        // bad entry fails too.
        const rows = rowsOf(read(reply(field, where, [null, good, 5, 'x', {}, [], true])));
        // `{}` is the one entry whose fate differs. A shape with a key drops it, leaving one row;
        // a shape marked "all" keeps it as a record whose text is '', leaving two. The empty list
        // is dropped in both cases.
        expect(rows.map((r) => r[textField])).toEqual(keeps ? [good[textField], ''] : [good[textField]]);
      });

      it('reads a text in place of a list as none', () => {
        // A string has a length and can be iterated, so code that checks only for those would turn
        // 'abc' into three rows. For a page the text replaces `content` inside the box, not the
        // box itself. Records are skipped, as the test above already gives them a text.
        if (!single) expect(rowsOf(read(reply(field, where, 'abc')))).toEqual([]);
      });

      it('reads an object in place of a text as "", a number as its digits', () => {
        // Spreading makes a copy, so the `good` row shared by the other tests stays unchanged. The
        // text field named in the table must not be one the reader needs to keep the row: the row
        // would be dropped and `[0]` would be undefined.
        const odd = { ...good, [textField]: { a: 1 } };
        const num = { ...good, [textField]: 42 };
        // Plain string conversion would give '[object Object]', which must not reach a page.
        expect(rowsOf(read(reply(field, where, single ? odd : [odd])))[0][textField]).toBe('');
        expect(rowsOf(read(reply(field, where, single ? num : [num])))[0][textField]).toBe('42');
      });

      it('reads a missing body as none', () => {
        // Goes from no body at all, through bodies that lack the field, to a field that is null. A
        // reader must neither throw nor make up a row for any of them.
        for (const body of [undefined, null, 'x', {}, { success: true }, { [field]: null }]) expect(rowsOf(read(body))).toEqual([]);
      });
    });
  }

  it('reads the lists inside rows as lists of rows, and their texts as texts; rows by their key', () => {
    // The id makes the row valid, so a broken inner list empties only itself and the row stays.
    const [line] = readCarLines(reply('info', 'page', [{ id: 1, carLineTimesList: 'abc' }])).rows;
    expect(line.carLineTimesList).toEqual([]);
    // Ids come out as text even when the server sends a number, so comparisons with string ids
    // hold.
    expect(line.id).toBe('1');
    // Three rules at once: the object title becomes '' without costing the row, the null and `{}`
    // items go, and the item name 7 becomes '7'.
    const [service] = readValueaddeds(reply('info', 'page', [{ id: 'v', title: { a: 1 }, item: [null, { id: 'i', itemName: 7 }, {}] }])).rows;
    expect(service.title).toBe('');
    expect(service.item.map((i) => i.itemName)).toEqual(['7']);
    expect(readValueaddedApplies(reply('info', 'page', [{ id: 'a', items: 'x' }])).rows[0].items).toEqual([]);
    // Cost entries follow the same rule as outer rows: null and 'x' go, and the entry with a name
    // stays.
    const [bill] = readPropertyBills(reply('list', 'flat', [{ billId: 'B', costList: [null, { feesName: '水费' }, 'x'] }])).rows;
    expect(bill.costList.map((c) => c.feesName)).toEqual(['水费']);
    // A text where a nested record belongs still yields a record with empty texts, so
    // `type.typeName` can be read without a null check.
    const [feedback] = readFeedbacks(reply('data', 'page', [{ id: 'f', type: 'x' }])).rows;
    expect(feedback.type.typeName).toBe('');
    // Of five entries one survives. `{ giveAmount: 5 }` has no amount and `{ amount: { a: 1 } }`
    // has one that can't be read as text, so both go along with null and 'x'. In the survivor the
    // amount 100 turns into '100' while `giveAmount` stays the number 20.
    const combos = readRechargeCombos({ sellerSetting: { content: [null, { amount: 100, giveAmount: 20 }, { giveAmount: 5 }, { amount: { a: 1 } }, 'x'], last: true } });
    expect(combos).toEqual({ rows: [{ amount: '100', giveAmount: 20 }], last: true });
    expect(readRechargeCombos({ sellerSetting: 'abc' })).toEqual({ rows: [], last: false });
    // The first voucher is a text and reads as a record with an empty name. The second shows the
    // rule one level deeper: its seller list loses null and `{}`, and the name 7 becomes '7'.
    const [held, other] = readMyVouchers(reply('info', 'page', [{ id: 'c', voucher: 'x' }, { id: 'd', voucher: { voucherSeller: [null, { sellerId: 's', sellerName: 7 }, {}] } }])).rows;
    expect(held.voucher.couponName).toBe('');
    expect(other.voucher.voucherSeller).toEqual([{ sellerId: 's', sellerName: '7' }]);
  });

  it('reads the seller lists: positional rows with an id, their texts as texts', () => {
    // Each seller is an array read by position, with the id at 0. Only the first array has one, so
    // `['', '无号']` goes despite its name. The id 7 becomes '7', and the object at position 4
    // becomes ''.
    const { page, imageBase } = readSellers({ seller: { content: [null, [7, '面馆', 0, 0, { a: 1 }, 850], 'x', [], {}, ['', '无号']], last: true }, IMAGES_DOWNLOAD_WEB_URL: 'http://img/' });
    expect(page.rows.map((r) => [r[0], r[1], r[4]])).toEqual([['7', '面馆', '']]);
    // The image base comes from the top level of the reply, beside `seller`, and is undefined when
    // the reply lacks it.
    expect([page.last, imageBase]).toEqual([true, 'http://img/']);
    expect(readSellers({ seller: 'abc' })).toEqual({ page: { rows: [], last: false }, imageBase: undefined });
    // Positional rows become named fields here, and the 300 has no place in the result. Office 2
    // stays with an empty name because only the id decides whether a row is kept.
    expect(readNearOffices({ officeList: { content: [null, [1, '星河', 300], 'x', [], ['', '无号'], [2, { a: 1 }]], last: true } })).toEqual({
      rows: [{ id: '1', officeName: '星河' }, { id: '2', officeName: '' }], last: true,
    });
    expect(readNearOffices({ officeList: 'abc' })).toEqual({ rows: [], last: false });
  });

  // Some readers tell an unreadable reply from an empty one: `readMembershipsOrNull` gives [] for
  // an empty list but null for a text, where `readMemberships` gives [] for both. Zero is a value
  // too, so `isCustomerPay: 0` reads as '0' and null as ''.
  it('reads single values and records of the reply itself', () => {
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
      [readCodeId, { id: 'v1' }, 'v1'],
      [readRegisteredId, { data: { id: 101 } }, '101'],
      [readRegisteredId, { data: { name: 'x' } }, ''],
      [readCaptcha, { id: 9, codeImage: { a: 1 } }, { id: '9', codeImage: '' }],
      [readCaptcha, null, { id: '', codeImage: '' }],
      [readNote, { msg: '已发送' }, '已发送'],
      [readNote, { msg: { a: 1 } }, ''],
      [readMemberships, { employeeCompanyList: [null, { id: 'm1' }, 'x'] }, [{ id: 'm1' }]],
      [readMemberships, { employeeCompanyList: 'abc' }, []],
      [readMembershipsOrNull, { employeeCompanyList: [] }, []],
      [readMembershipsOrNull, { employeeCompanyList: 'abc' }, null],
      [readMembershipsOrNull, undefined, null],
      [readCompanyGroups, { info: { '2001': [null, { id: 'e1' }], '2002': 'x' } }, { '2001': [{ id: 'e1' }], '2002': [] }],
      [readCompanyGroups, { info: ['x'] }, {}],
      [readNewEmployeeCount, { totalNewEmployee: '3' }, 3],
      [readNewEmployeeCount, { totalNewEmployee: { a: 1 } }, 0],
      [readVoucherCount, { count: 2 }, '2'],
      [readCardGroupId, { cashierGroupId: ['G'] }, ''],
      [readCardRemain, { remain: 128.5, Cid: 'C1' }, { remain: '128.5', Cid: 'C1' }],
      [readCardRemain, 'x', { remain: '', Cid: '' }],
      [readGroupDiscount, { sellerGroup: { groupDiscount: 0.8 } }, '0.8'],
      [readGroupDiscount, { sellerGroup: 'x' }, ''],
      [readPayCode, { cashierCustomerQrcodeId: 'Q' }, 'Q'],
      [readCustomerPay, { isCustomerPay: 0 }, '0'],
      [readCustomerPay, { isCustomerPay: null }, ''],
      [readSellerCustom, { sellerCustom: { isSendOut: 1, sendOutName: { a: 1 } } }, { isSendOut: '1', isTake: '', sendOutName: '', takeName: '' }],
      [readSellerCustom, { sellerCustom: [] }, { isSendOut: '', isTake: '', sendOutName: '', takeName: '' }],
    ];
    // All cases share one test, so the first mismatch hides those after it.
    for (const [read, body, expected] of cases) expect(read(body)).toEqual(expected);
  });

  it('pageOf keeps records only; text reads texts and digits', () => {
    // Without a shape there is no key to ask for, so `{}` stays and the id keeps its number type.
    // The page mark 1 is turned into a real boolean.
    expect(pageOf({ content: [null, { id: 1 }, 5, 'x', {}], last: 1 })).toEqual({ rows: [{ id: 1 }, {}], last: true });
    expect(pageOf('abc')).toEqual({ rows: [], last: false });
    // NaN is a number by type, yet reads as '' so that no page shows it; booleans aren't turned
    // into text either.
    expect([text('a'), text(3), text(NaN), text({}), text(null), text(true)]).toEqual(['a', '3', '', '', '', '']);
  });
});
