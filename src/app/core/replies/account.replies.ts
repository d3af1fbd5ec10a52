// Replies of sign-in, sign-up, the park choice and the policy.
import type { Company, LoginResponse, Office } from '../models';
import type { DataReply, Reply } from './reply-map';

export interface Agreement {
  id: string;
  content: string;
  [key: string]: any;
}

/** A park of the distance list, positional: [id, officeName, distance]. */
export type OfficeRow = [string, string, ...unknown[]];

declare module './reply-map' {
  interface ReplyMap {
    login: LoginResponse & Reply;
    loginWithCode: LoginResponse & Reply;
    register: DataReply<{ id: string; [key: string]: any }>;
    getVCode: Reply & { id?: string };
    getImgCode: Reply & { id?: string; codeImage?: string };
    searchAgreementByType: DataReply<Agreement | undefined>;
    getOfficeList: Reply & { list?: Office[] };
    getCurrentOfficeList: Reply & { officeList?: { content?: OfficeRow[]; last?: boolean } };
    getCurrentOffice: Reply & { office?: Office };
    searchOfficeById: Reply & { office?: Office };
    getCompanyByCompanyName: Reply & { company?: Company[] };
  }
}
