import type { ImageTextBlock } from '../../core/content';
import type { Company, Office, UserInfo } from '../../core/models';

/** One item of a value-added service; `checked` is kept on the record while it is chosen. */
export interface ValueaddedItem {
  id: string;
  itemName: string;
  checked?: boolean;
}

/** One value-added service of a park. */
export interface Valueadded {
  id: string;
  title: string;
  /** "1": `content` is rich HTML; otherwise the blocks of `valueaddedDetail`. */
  pageType?: string;
  content?: string;
  valueaddedDetail?: ImageTextBlock[];
  item?: ValueaddedItem[];
}

/** The fields of an application, in the order they are sent. */
export function valueaddedApplyBody(
  service: Pick<Valueadded, 'id'>,
  items: readonly ValueaddedItem[],
  remark: string,
  userInfo: Partial<UserInfo> | null | undefined,
  company: Pick<Company, 'id' | 'companyName'>,
  office: Pick<Office, 'id'> | null | undefined,
): Record<string, unknown> {
  return {
    valueaddedId: service.id,
    items: items.filter((i) => i.checked).map((i) => i.id).join(','),
    remark: remark ?? '',
    customerName: userInfo?.employeeName,
    telephone: userInfo?.mobile,
    companyId: company.id,
    companyName: company.companyName,
    officeId: office?.id,
  };
}
