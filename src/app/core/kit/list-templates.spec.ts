/*
 * Scans the HTML templates under the pages folder and fails when one decides by itself that a list
 * is empty. The templates are read once, as the module loads; each text then goes through a set of
 * pattern checks that return the first reason found, or null. The checks are themselves tried on
 * short samples, so a pattern that stops matching shows up there and not as a silent pass over the
 * pages.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Only the list chrome decides when a list counts as empty: pages put `<kit-more>` under their rows.
const PAGES = join(process.cwd(), 'src/app/pages');

const templates = (readdirSync(PAGES, { recursive: true }) as string[])
  .filter((f) => f.endsWith('.html'))
  .map((f) => ({ file: relative(PAGES, join(PAGES, f)), text: readFileSync(join(PAGES, f), 'utf8') }));

/** An `@if (...) {` block and what follows its closing brace. */
function ifBlocks(text: string): { cond: string; body: string; after: string }[] {
  const found: { cond: string; body: string; after: string }[] = [];
  // The condition runs to the last ")" before the "{", so calls such as rows() stay whole inside
  // it. The search resumes just after the opening brace, which finds nested blocks too.
  const re = /@if\s*\(([^{]*)\)\s*\{/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    let depth = 1;
    let i = m.index + m[0].length;
    // Counts braces until the block's own one closes; the pairs of an interpolation cancel out. i
    // ends one past the closing brace, hence i - 1 for the body.
    for (; i < text.length && depth; i++) depth += text[i] === '{' ? 1 : text[i] === '}' ? -1 : 0;
    found.push({ cond: m[1], body: text.slice(m.index + m[0].length, i - 1), after: text.slice(i, i + 40) });
  }
  return found;
}

const EMPTY_TEXT = /<kit-empty|暂无数据|内容正在生产中|class="empty"/;

/** Why a template decides emptiness itself, or null. */
export function ownEmptiness(text: string): string | null {
  if (/\.empty\(\)/.test(text)) return 'reads a list\'s empty()';
  if (/@empty\s*\{/.test(text)) return 'an @empty block';
  if (/<kit-empty/.test(text)) return 'an empty text of its own';
  for (const { cond, body, after } of ifBlocks(text)) {
    // Conditions that do not look at rows or a length may guard any text.
    if (!/length|rows\(\)/.test(cond)) continue;
    if (EMPTY_TEXT.test(body) || (/^\s*@else/.test(after) && EMPTY_TEXT.test(text.slice(text.indexOf(after))))) {
      return `an empty text under @if (${cond.trim()})`;
    }
  }
  return null;
}

describe('list templates', () => {
  it.each([
    ['@if (!list.rows().length) { <kit-empty /> }', 'an empty text of its own'],
    ['@if (list.rows().length === 0) { <p class="empty">暂无数据</p> }', 'an empty text under @if (list.rows().length === 0)'],
    ['@if (rows().length) { <ion-list></ion-list> } @else { <p>暂无数据</p> }', 'an empty text under @if (rows().length)'],
    ['@for (r of list.rows(); track r.id) { <p>{{ r }}</p> } @empty { <span>none</span> }', 'an @empty block'],
    ['@if (flag() && list.empty()) { <div></div> }', "reads a list's empty()"],
    ['@if (list.rows().length) { <ion-list></ion-list> } <kit-more [list]="list" />', null],
    ['@if (group.list.length) { <div>{{ group.name }}</div> }', null],
  ])('the check finds %s', (text, why) => {
    expect(ownEmptiness(text)).toBe(why);
  });

  it('no page template decides emptiness itself', () => {
    // With no templates found, the offender list would be empty and the check would pass without
    // testing anything.
    expect(templates.length).toBeGreaterThan(50);
    const offenders = templates.map((t) => [t.file, ownEmptiness(t.text)]).filter(([, why]) => why);
    expect(offenders).toEqual([]);
  });
});
