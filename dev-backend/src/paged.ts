// One page of a list route, in the reply shapes the app's lists read.
import { ok } from './router';

export interface PageOptions {
  /** Number of the first page: 0 for most lists, 1 for the message lists. */
  first?: number;
  /** Rows per page when the request names none. */
  size?: number;
  /** Request fields of the page number and size: `currPage`/`pageSize` by default, else `page`/`size`. */
  pageField?: string;
  sizeField?: string;
  /**
   * Where the page goes in the reply: `info` by default ({ info: { content, last } }), another key
   * the same way (`data`, `officeList`), or 'list' for the flat { list, isLast }.
   */
  as?: string;
}

export interface PageOf<T> {
  content: T[];
  last: boolean;
  /** The page number as asked (counted from `first`). */
  number: number;
  size: number;
  totalElements: number;
}

const given = (v: string | undefined) => v !== undefined && v !== '' && v !== 'null' && v !== 'undefined';

/** The slice of `items` that the request's page number and size ask for. */
export function pageOf<T>(items: readonly T[], body: Record<string, string>, options: PageOptions = {}): PageOf<T> {
  const first = options.first ?? 0;
  const pageText = options.pageField ? body[options.pageField] : given(body['currPage']) ? body['currPage'] : body['page'];
  const sizeText = options.sizeField ? body[options.sizeField] : given(body['pageSize']) ? body['pageSize'] : body['size'];
  const number = Math.max(first, given(pageText) ? Math.floor(Number(pageText)) || first : first);
  const size = Math.min(200, Math.max(1, given(sizeText) ? Math.floor(Number(sizeText)) || (options.size ?? 20) : (options.size ?? 20)));
  const start = (number - first) * size;
  return {
    content: items.slice(start, start + size),
    last: start + size >= items.length,
    number,
    size,
    totalElements: items.length,
  };
}

/** A success reply holding one page of `items`; see `PageOptions.as` for its shape. */
export function paged<T>(items: readonly T[], body: Record<string, string>, options: PageOptions = {}): ReturnType<typeof ok> & Record<string, any> {
  const page = pageOf(items, body, options);
  const as = options.as ?? 'info';
  return as === 'list' ? ok({ list: page.content, isLast: page.last }) : ok({ [as]: page });
}
