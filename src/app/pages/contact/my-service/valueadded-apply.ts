/** One of the employee's applications as the list gives it. */
export interface ValueaddedApplyRow {
  id: string;
  valueaddedId: string;
  valueaddedName?: string;
  status?: string | number;
  companyName?: string;
  items?: { itemName?: string }[];
  remark?: string;
  applyDate?: string | number;
  acceptName?: string;
  acceptMobile?: string;
  acceptTime?: string | number;
  finishName?: string;
  finishMobile?: string;
  finishTime?: string | number;
}
