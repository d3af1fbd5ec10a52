// Replies of sign-in, sign-up, the park choice and the policy.
import type { Company, LoginResponse, Office } from '../models';
import { fieldsOf, listAt, recordAt, shape, textAt, tuplePageAt, TEXT, type Page } from './read';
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

const AGREEMENT = shape({ content: TEXT, id: TEXT });
/** The policy text and its id; null when the reply holds no policy record. */
export const readAgreement = recordAt('data', AGREEMENT);

/** The captcha's id and picture (texts, "" when missing). */
export const readCaptcha = fieldsOf(shape({ id: TEXT, codeImage: TEXT }));

/** The id of a sent SMS code, "" without one. */
export const readCodeId = textAt('id');
/** The id of the employee a sign-up made, "" without one. */
export const readRegisteredId = (reply: unknown): string => recordAt('data', shape({}, 'id'))(reply)?.id ?? '';

export const COMPANY_HIT = shape({ companyName: TEXT, address: TEXT, officeName: TEXT }, 'id');
/** The companies found by name. */
export const readCompanyHits = listAt('company', COMPANY_HIT);

export const OFFICE = shape({ officeName: TEXT }, 'id');
/** Every park. */
export const readOffices = listAt('list', OFFICE);
/** A page of the parks nearest a position, from their positional rows [id, officeName, …]. */
export function readNearOffices(reply: unknown): Page<Office> {
  const page = tuplePageAt('officeList', [1])(reply);
  return { rows: page.rows.map((r) => ({ id: r[0] as string, officeName: r[1] as string })), last: page.last };
}
