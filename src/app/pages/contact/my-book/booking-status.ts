/** What a state of a venue booking shows and offers. */
export interface BookingStatus {
  label: string;
  /** 'pending' (orange), 'success' (green), 'cancelled' (grey), or '' */
  style: string;
  cancel: boolean;
}

const STATUSES: Record<string, BookingStatus> = {
  '0': { label: '待受理', style: 'pending', cancel: true },
  '1': { label: '洽谈中', style: 'pending', cancel: true },
  '2': { label: '已创建订单', style: 'success', cancel: true },
  '4': { label: '用户取消', style: 'cancelled', cancel: false },
  '9': { label: '取消关闭', style: 'cancelled', cancel: false },
};

const NONE: BookingStatus = { label: '', style: '', cancel: false };

/** The state by value: 4 and "4" are the same; another code shows and offers nothing. */
export function bookingStatus(status: unknown): BookingStatus {
  return (status !== null && status !== undefined && STATUSES[String(status)]) || NONE;
}
