// Finds reads of a reply's body in page code: what the reply readers are for.

/** One read of a reply's body outside the readers: where, and the text read. */
export interface ReplyRead {
  line: number;
  text: string;
}

const CALL = /\bhttpProvider\.(\w+)\(/g;
const CHAINED = new Set(['then', 'catch', 'finally']);

/** The index just past the parenthesis that closes the one at `open`. */
function closing(src: string, open: number): number {
  let depth = 0;
  for (let i = open; i < src.length; i++) {
    const c = src[i];
    if (c === '(') depth++;
    else if (c === ')' && --depth === 0) return i + 1;
  }
  return src.length;
}

const lineOf = (src: string, at: number) => src.slice(0, at).split('\n').length;

/**
 * The reads of a reply's body in one source file: a field taken straight off an endpoint call's
 * result (`(await httpProvider.x())?.info`), or off a variable the result was put in
 * (`res = await httpProvider.x()` … `res?.data`, `.then((r) => r.count)`).
 */
export function replyReads(src: string): ReplyRead[] {
  const found: ReplyRead[] = [];
  const names = new Set<string>();
  for (const m of src.matchAll(CALL)) {
    const start = m.index!;
    let end = closing(src, start + m[0].length - 1);
    // The call's own result, also through grouping parentheses around `await` (not a call's own).
    let rest = src.slice(end);
    const lead = /(.?)((?:\(\s*)*)await\s+(?:this\.)?(?:deps\.)?$/.exec(src.slice(Math.max(0, start - 40), start));
    // A run of parentheses right after a name: the first is that call's own.
    const grouping = lead ? (lead[2].match(/\(/g) ?? []).length - (/[\w$\]]/.test(lead[1]) && lead[2] ? 1 : 0) : 0;
    for (let open = grouping; open > 0 && /^\s*\)/.test(rest); open--) {
      end += rest.indexOf(')') + 1;
      rest = src.slice(end);
    }
    const access = /^\s*(\?\.|\.|\[|!\.)\s*(\w*)/.exec(rest);
    if (access && !CHAINED.has(access[2])) found.push({ line: lineOf(src, start), text: src.slice(start, end) + access[0] });
    // A variable that takes the result.
    const before = src.slice(Math.max(0, start - 80), start);
    const assigned = /(\w+)\s*(?::\s*[\w<>[\]|, ]+)?\s*=\s*await\s+(?:this\.)?(?:deps\.)?$/.exec(before);
    if (assigned) names.add(assigned[1]);
    const then = /^\s*\.then\(\s*\(?\s*(\w+)/.exec(rest);
    if (then) names.add(then[1]);
  }
  for (const name of names) {
    for (const m of src.matchAll(new RegExp(`\\b${name}\\s*(\\?\\.|!?\\.|\\[)\\s*(\\w*)`, 'g'))) {
      if (CHAINED.has(m[2])) continue;
      found.push({ line: lineOf(src, m.index!), text: m[0] });
    }
  }
  return found.sort((a, b) => a.line - b.line);
}
