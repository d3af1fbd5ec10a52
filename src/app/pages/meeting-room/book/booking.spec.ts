/*
 * Pins down the booking rules and the request fields without rendering a page. Small builders fill
 * in a venue and a form, so a table row states only what it is about, and the clock is a plain
 * argument. The checks are read through firstRefusal, so a row covers a rule and its place in the
 * order: the first failing check gives the text, and '' means none failed.
 */
import { firstRefusal } from '../../../core/kit/checks';
import type { Place } from '../../shared/venues/place';
import { BookingForm, bookingChecks, placeOrderBody } from './booking';

// Local wall clock: 2026-03-10 10:30:20.
const NOW = new Date(2026, 2, 10, 10, 30, 20);
const venue = (beforeStartTime?: Place['beforeStartTime']): Place => ({ id: 'p1', name: '会议室', typeId: '1', userId: 'u1', beforeStartTime });
const form = (bookDate: string, bookStartTime = '09:00', bookEndTime = '18:00'): BookingForm => ({ bookDate, bookStartTime, bookEndTime });

const LEAD = '时间设置有误，请至少提前2小时进行预订';
const PAST = '时间设置有误，预定时间小于当前时间';
const ORDER = '时间设置有误，开始时间大于结束时间';

describe('booking checks', () => {
  // With NOW at 10:30:20 and a lead of 2 hours the limit is 12:30:20. A start of 12:30 means
  // 12:30:00, which is 20 seconds short, so 12:31 is the first minute to pass. Yesterday's 11:00
  // is later than 10:30 by time of day, so only the comparison of days can refuse it.
  it.each([
    ['no day', form(''), venue(), '请选择使用日期'],
    ['a day of blanks', form('  '), venue(), '请选择使用日期'],
    ['no start', form('2026-03-11', ''), venue(), '请选择开始时间'],
    ['no end', form('2026-03-11', '09:00', ''), venue(), '请选择结束时间'],
    ['lead 2 h, a minute under the limit', form('2026-03-10', '12:30'), venue(2), LEAD],
    ['lead 2 h, at the limit (minute precision)', form('2026-03-10', '12:31'), venue(2), ''],
    ['lead "2" as text', form('2026-03-10', '12:00'), venue('2'), LEAD],
    ['lead 0 is none', form('2026-03-10', '10:30'), venue(0), ''],
    ['lead "" is none', form('2026-03-10', '10:30'), venue(''), ''],
    ['a past start today with a lead: the lead text first', form('2026-03-10', '08:00'), venue(2), LEAD],
    ['a past start today without a lead', form('2026-03-10', '10:29'), venue(), PAST],
    ['the current minute passes', form('2026-03-10', '10:30'), venue(), ''],
    ['yesterday, at a later time of day', form('2026-03-09', '11:00'), venue(), PAST],
    ['an earlier time on a later day passes', form('2026-03-11', '08:00'), venue(), ''],
    ['start equal to end passes', form('2026-03-11', '18:00', '18:00'), venue(), ''],
    ['start after end', form('2026-03-11', '18:01', '18:00'), venue(), ORDER],
  ])('%s', (_, f, place, refusal) => {
    expect(firstRefusal(bookingChecks(f, place, NOW))).toBe(refusal);
  });

  // Without the odd seconds the limit is 12:30:00 sharp, and a start equal to it passes because
  // the check is a strict less-than.
  it.each([
    ['exactly at the limit passes', '12:30', ''],
    ['a minute under it', '12:29', LEAD],
  ])('lead 2 h on a whole-minute clock: %s', (_, start, refusal) => {
    expect(firstRefusal(bookingChecks(form('2026-03-10', start), venue(2), new Date(2026, 2, 10, 10, 30)))).toBe(refusal);
  });
});

describe('the booking body', () => {
  const office = { id: '1', officeName: '星河科技园' };
  const company = { id: '2001', companyName: '星河数据科技' };
  const user = { id: '101', mobile: '13800000001', employeeName: '张伟', sex: '1' };

  it('sends fifteen fields in order, both times on the chosen day', () => {
    const body = placeOrderBody({ ...form('2026-03-11', '18:00', '18:00'), remark: null }, venue(), office, company, user);
    // Comparing entries instead of the object makes the field order part of the test and keeps the
    // undefined remark visible.
    expect(Object.entries(body)).toEqual([
      ['officeId', '1'], ['officeName', '星河科技园'], ['companyId', '2001'], ['companyName', '星河数据科技'],
      ['employeeName', '张伟'], ['employeeMobile', '13800000001'], ['employeeSex', '1'], ['placeId', 'p1'],
      ['placeName', '会议室'], ['bookStartDate', '2026-03-11 18:00:00'], ['bookEndDate', '2026-03-11 18:00:00'],
      ['remark', undefined], ['typeId', '1'], ['userId', 'u1'], ['orderType', '1'],
    ]);
  });

  it.each([
    ['untouched', null, undefined],
    ['typed blanks, untrimmed', '  ', '  '],
    ['typed then deleted', '', ''],
  ])('remark %s', (_, remark, sent) => {
    expect(placeOrderBody({ ...form('2026-03-11'), remark }, venue(), office, company, user)['remark']).toBe(sent);
  });
});
