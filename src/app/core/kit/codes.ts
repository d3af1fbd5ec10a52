/** Ids and codes arrive as numbers or texts: compare them as values. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

/** What else counts as blank for `blank` and `present`. */
export interface BlankOptions {
  /** Only spaces is blank too ("  "): for what a person types and for ids that must name something. */
  trim?: boolean;
  /** The text "null" is blank too: what a missing value turns into on its way through a form or a link. */
  nullText?: boolean;
}

/**
 * Nothing given: undefined, null or a value whose text is empty ('' and the like). A number is given,
 * 0 included, and so is false; the options add spaces only and the text "null".
 */
export function blank(v: unknown, options: BlankOptions = {}): boolean {
  if (v === undefined || v === null) return true;
  const text = String(v);
  return (options.trim ? text.trim() : text) === '' || (options.nullText === true && text === 'null');
}

/** Something given: the opposite of `blank` with the same options. */
export function present(v: unknown, options: BlankOptions = {}): boolean {
  return !blank(v, options);
}
