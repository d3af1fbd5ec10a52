import type { Employee } from '../../../core/models';

/** The keys of one colleague in the batch list, each from its field of the row. */
const ENTRY_FIELDS: [key: string, field: keyof Employee][] = [
  ['mobile', 'mobile'],
  ['name', 'employeeName'],
  ['sex', 'sex'],
  ['appCustomerId', 'id'],
  ['cashierCustomerId', 'cashierCustomerId'],
];

/** The colleagues as compact JSON: keys in order, values of their own types, absent fields left out. */
export function batchEntries(rows: readonly Employee[]): string {
  return JSON.stringify(rows.map((row) => {
    const entry: Record<string, unknown> = {};
    for (const [key, field] of ENTRY_FIELDS) if (row[field] !== undefined) entry[key] = row[field];
    return entry;
  }));
}
