import type { Company, UserInfo } from '../../../core/models';

/** Who pays an order, and in whose company's name. */
export interface Payer {
  employeeId: string | undefined;
  user: UserInfo | null | undefined;
  /** `companyId`, `companyName` and `officeId` of the order. */
  company: Pick<Company, 'id' | 'companyName' | 'officeId'> | undefined;
}

/** The payer's fields every payment order starts with. */
export function payerFields(p: Payer): Record<string, unknown> {
  return {
    employeeId: p.employeeId,
    employeeName: p.user?.employeeName,
    mobile: p.user?.mobile,
    companyId: p.company?.id,
    companyName: p.company?.companyName,
    officeId: p.company?.officeId,
  };
}
