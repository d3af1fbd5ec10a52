import type { Check } from '../../../core/kit/checks';
import { formatDate, readDate } from '../../../core/kit/dates';
import type { Company, Office, UserInfo } from '../../../core/models';
import { Util } from '../../../core/util';
import { leadHours, Place } from '../../shared/venues/place';

/** The form's values: the day "yyyy-MM-dd", the times "HH:mm", the service request. */
export interface BookingForm {
  bookDate: string;
  bookStartTime: string;
  bookEndTime: string;
  remark?: string | null;
}

const HOUR_MS = 3_600_000;

/** The checks of a booking, in order, against the moment of the tap. */
export function bookingChecks(form: BookingForm, place: Place | null | undefined, now: Date): Check[] {
  const lead = leadHours(place);
  const today = formatDate(now, 'yyyy-MM-dd');
  const nowTime = formatDate(now, 'HH:mm');
  return [
    [() => Util.isEmptyString(form.bookDate), '请选择使用日期'],
    [() => Util.isEmptyString(form.bookStartTime), '请选择开始时间'],
    [() => Util.isEmptyString(form.bookEndTime), '请选择结束时间'],
    [
      () => !!lead && (readDate(`${form.bookDate} ${form.bookStartTime}`)?.getTime() ?? 0) < now.getTime() + lead * HOUR_MS,
      `时间设置有误，请至少提前${place?.beforeStartTime}小时进行预订`,
    ],
    // A day before today (a form left open past midnight) is as much in the past as an earlier time today.
    [() => form.bookDate < today || (form.bookDate === today && form.bookStartTime < nowTime), '时间设置有误，预定时间小于当前时间'],
    [() => form.bookStartTime > form.bookEndTime, '时间设置有误，开始时间大于结束时间'],
  ];
}

/** The booking's fields, in the order they are sent. */
export function placeOrderBody(
  form: BookingForm,
  place: Place,
  office: Pick<Office, 'id' | 'officeName'> | null | undefined,
  company: Pick<Company, 'id' | 'companyName'>,
  userInfo: Partial<UserInfo> | null | undefined,
): Record<string, unknown> {
  return {
    officeId: office?.id,
    officeName: office?.officeName,
    companyId: company.id,
    companyName: company.companyName,
    employeeName: userInfo?.employeeName,
    employeeMobile: userInfo?.mobile,
    employeeSex: userInfo?.sex,
    placeId: place.id,
    placeName: place.name,
    bookStartDate: `${form.bookDate} ${form.bookStartTime}:00`,
    bookEndDate: `${form.bookDate} ${form.bookEndTime}:00`,
    // Untouched: a missing value (the client sends "null"); typed: as typed, blanks included.
    remark: form.remark ?? undefined,
    typeId: place.typeId,
    userId: place.userId,
    orderType: '1',
  };
}
