/** A booking as the employee's booking list gives it; times as epoch ms or date-time text. */
export interface PlaceOrderRow {
  id: string;
  typeId?: string | number;
  status?: string | number;
  placeName?: string;
  companyName?: string;
  bookStartDate?: string | number;
  bookEndDate?: string | number;
  createTime?: string | number;
  remark?: string;
  cancelReason?: string;
}
