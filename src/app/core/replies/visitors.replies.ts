// Replies of the visitor invitations, the door areas and the door pass.
import { isRecord, listAt, pageAt, recordAt, shape, text, textAt, textsAt, TEXT } from './read';

export const VISITOR_RECORD = shape(
  { visitorName: TEXT, visitorGender: TEXT, visitorPhone: TEXT, companyName: TEXT, reason: TEXT, visitorStatus: TEXT },
  'id',
);

/** A door area of a company; it needs its building. */
export const COMPANY_DOOR = shape({ doorCompCode: TEXT, build: shape({ buildingName: TEXT }) }, 'doorBuildingId');

export const readVisitorRecords = pageAt('data', VISITOR_RECORD);
/** The detail of one invitation (no key: the page asked for it by id). */
export const readVisitorRecord = recordAt('data', shape(VISITOR_RECORD.fields));
export const readCompanyDoors = listAt('data', COMPANY_DOOR);
/** The id of a new invitation. */
export const readSavedId = textAt('id');

/** The door pass text. */
export const readDoorCode = (reply: unknown): string => recordAt('data', shape({ qrcode: TEXT }))(reply)?.qrcode ?? '';
/** The ids of the companies with door access; null when the reply has no list. */
export const readDoorCompanies = (reply: unknown): string[] | null =>
  isRecord(reply) && Array.isArray(reply['data']) ? textsAt('data')(reply) : null;

/** The employee's own code (the contact page's QR code). */
export const readEmployeeCode = textAt('employeeQrcodeId');
/** The recognition service's token: the accepted reply's non-empty `accessToken`, else "". */
export const readOcrToken = (reply: unknown): string => (isRecord(reply) && reply['success'] === true ? text(reply['accessToken']).trim() : '');
