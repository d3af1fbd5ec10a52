// Readers of server replies: every list is read as records only and every text as a text, here, once.
//
// Rules:
// - A list that is not a list reads as empty; an entry that is not a record (null, a number, a text,
//   a list) is dropped.
// - A record is a row of its list when it carries its shape's key (a non-empty text or a number: what
//   names the row, usually `id`; read as text); `{}` and other records without one are dropped as well. A shape without a key keeps every
//   record.
// - A text field reads as the text, a number as its digits, anything else as "".
// - A list field reads as its rows (by the rules above) or as empty; a record field as its record read
//   by its shape, an empty one when it is not a record.
// - A named field is always there (an absent text reads "", an absent list []); fields a shape does
//   not name pass through as they came.
// - A positional row (a list, as some park and seller lists send) is a row when it has its id at [0];
//   the id and the positions named as texts read as texts.

/** A value that is a plain record (not null, not a list). */
export const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text of a value: a text as it is, a number as its digits, anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The records of a list; anything but a list gives none, and entries that are not records are skipped. */
export function records<T = Record<string, any>>(v: unknown): T[] {
  if (!Array.isArray(v)) return [];
  return (v.every(isRecord) ? v : v.filter(isRecord)) as T[];
}

/** The texts of a list (numbers as their digits); other entries are skipped. */
export function texts(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.filter((e) => typeof e === 'string' || (typeof e === 'number' && Number.isFinite(e))).map(text);
}

/**
 * The rows of a list of positional rows: an entry that is not a list, or has no id at [0], is dropped;
 * the id and the entries at `textPositions` read as texts.
 */
export function tuplesOf(v: unknown, textPositions: readonly number[] = []): unknown[][] {
  if (!Array.isArray(v)) return [];
  const out: unknown[][] = [];
  for (const entry of v) {
    if (!Array.isArray(entry) || text(entry[0]).trim() === '') continue;
    const row = [...entry];
    row[0] = text(entry[0]);
    for (const i of textPositions) row[i] = text(entry[i]);
    out.push(row);
  }
  return out;
}

// ---- record shapes ----

interface TextField { readonly kind: 'text' }
interface TextsField { readonly kind: 'texts' }
interface ListField<S extends Shape<any, any>> { readonly kind: 'list'; readonly of: S }
/** A field of a shape: a text, a list of texts, a list of rows of a shape, or a record of a shape. */
export type Field = TextField | TextsField | ListField<Shape<any, any>> | Shape<any, any>;
export type Fields = Readonly<Record<string, Field>>;

/** How a record of one kind is read: its named fields, and the key that makes it a row. */
export interface Shape<F extends Fields = Fields, K extends string = string> {
  readonly kind: 'record';
  readonly fields: F;
  readonly key?: K;
}

/** A text field (numbers as their digits, anything else ""). */
export const TEXT: TextField = { kind: 'text' };
/** A list of texts. */
export const TEXTS: TextsField = { kind: 'texts' };
/** A list of rows of `of`. */
export const listOf = <S extends Shape<any, any>>(of: S): ListField<S> => ({ kind: 'list', of });

/** A record shape; with `key`, a record without that field (a non-empty text or a number) is not a row; the key reads as text. */
export function shape<F extends Fields, K extends string = never>(fields: F, key?: K): Shape<F, K> {
  return { kind: 'record', fields, key };
}

type FieldValue<F> = F extends TextField
  ? string
  : F extends TextsField
    ? string[]
    : F extends ListField<infer S>
      ? RowOf<S>[]
      : F extends Shape<any, any>
        ? RowOf<F>
        : never;

/** The clean record a shape reads: its named fields always there and typed, the rest as they came. */
export type RowOf<S extends Shape<any, any>> = { -readonly [K in keyof S['fields']]: FieldValue<S['fields'][K]> } & KeyOf<S> & Record<string, any>;

/** The key of a keyed shape: present, as text. */
type KeyOf<S> = S extends Shape<any, infer K> ? ([K] extends [never] ? unknown : { [P in K]: string }) : unknown;

function readField(field: Field, v: unknown): unknown {
  switch (field.kind) {
    case 'text':
      return text(v);
    case 'texts':
      return texts(v);
    case 'list':
      return rowsOf(field.of, v);
    case 'record':
      return recordOf(field, v) ?? recordOf(field, {});
  }
}

/** The key of a record as text, "" when it has none. */
const keyOf = (s: Shape<any, any>, r: Record<string, any>) => (s.key ? text(r[s.key]).trim() : 'any');

/** A record read by its shape, or null when it is not a record or lacks its key. */
export function recordOf<S extends Shape<any, any>>(s: S, v: unknown): RowOf<S> | null {
  if (!isRecord(v)) return null;
  if (s.key && keyOf(s, v) === '') return null;
  const out: Record<string, any> = { ...v };
  for (const [name, field] of Object.entries(s.fields as Fields)) out[name] = readField(field, v[name]);
  if (s.key) out[s.key] = text(v[s.key]);
  return out as RowOf<S>;
}

/** The rows of a list read by their shape: entries that are not records, or lack the key, are dropped. */
export function rowsOf<S extends Shape<any, any>>(s: S, v: unknown): RowOf<S>[] {
  const out: RowOf<S>[] = [];
  for (const entry of records(v)) {
    const row = recordOf(s, entry);
    if (row) out.push(row);
  }
  return out;
}

// ---- reply shapes ----

/** One page of a list. */
export interface Page<T> {
  rows: T[];
  /** True on the last page: the infinite scroll then stops. */
  last: boolean;
}

const at = (reply: unknown, name: string): unknown => (isRecord(reply) ? reply[name] : undefined);

/** A paged box `{ content, last }` as a page of rows; without a shape, records only. */
export function pageOf<T = Record<string, any>>(box: unknown, s?: Shape<any, any>): Page<T> {
  const content = at(box, 'content');
  return { rows: (s ? rowsOf(s, content) : records(content)) as T[], last: !!at(box, 'last') };
}

/** Reads a reply whose page `{ content, last }` is under `field` (`info`, `data`, ...). */
export const pageAt =
  <S extends Shape<any, any>>(field: string, s: S) =>
  (reply: unknown): Page<RowOf<S>> =>
    pageOf<RowOf<S>>(at(reply, field), s);

/** Reads a reply whose page is flat: its rows under `field` and the last-page mark under `lastField`. */
export const flatPageAt =
  <S extends Shape<any, any>>(field: string, lastField: string, s: S) =>
  (reply: unknown): Page<RowOf<S>> => ({ rows: rowsOf(s, at(reply, field)), last: !!at(reply, lastField) });

/** Reads a reply whose page `{ content, last }` under `field` holds positional rows (see `tuplesOf`). */
export const tuplePageAt =
  (field: string, textPositions: readonly number[] = []) =>
  (reply: unknown): Page<unknown[]> => ({ rows: tuplesOf(at(at(reply, field), 'content'), textPositions), last: !!at(at(reply, field), 'last') });

/** Reads a reply whose rows are a list under `field`. */
export const listAt =
  <S extends Shape<any, any>>(field: string, s: S) =>
  (reply: unknown): RowOf<S>[] =>
    rowsOf(s, at(reply, field));

/** Reads a reply's list under `field` as its records, uncopied (the very list when every entry is a record). */
export const recordsAt =
  <T = Record<string, any>>(field: string) =>
  (reply: unknown): T[] =>
    records<T>(at(reply, field));

/** Reads a reply whose record is under `field`; null when it has none. */
export const recordAt =
  <S extends Shape<any, any>>(field: string, s: S) =>
  (reply: unknown): RowOf<S> | null =>
    recordOf(s, at(reply, field));

/** Reads a reply's own fields by a shape without key; a reply that is not a record reads as an empty one. */
export const fieldsOf =
  <S extends Shape<any, never>>(s: S) =>
  (reply: unknown): RowOf<S> =>
    recordOf(s, reply) ?? recordOf(s, {})!;

/** Reads a reply's text field (a number as its digits, anything else ""). */
export const textAt =
  (field: string) =>
  (reply: unknown): string =>
    text(at(reply, field));

/** Reads a reply's list of texts under `field` (numbers as their digits; other entries dropped). */
export const textsAt =
  (field: string) =>
  (reply: unknown): string[] =>
    texts(at(reply, field));

/** Reads a reply's list under `field` when it is a list (its rows), else null: "no list" differs from "none". */
export const listOrNullAt =
  <S extends Shape<any, any>>(field: string, s: S) =>
  (reply: unknown): RowOf<S>[] | null =>
    Array.isArray(at(reply, field)) ? rowsOf(s, at(reply, field)) : null;

/** Reads a reply's record of lists under `field` (rows grouped by a name): each list as its rows; no record, none. */
export const groupsAt =
  <S extends Shape<any, any>>(field: string, s: S) =>
  (reply: unknown): Record<string, RowOf<S>[]> => {
    const box = at(reply, field);
    const out: Record<string, RowOf<S>[]> = {};
    if (isRecord(box)) for (const [name, list] of Object.entries(box)) out[name] = rowsOf(s, list);
    return out;
  };

/** Any record: a shape that names no field and has no key. */
export const ANY = shape({});
