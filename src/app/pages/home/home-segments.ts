import { computed, signal } from '@angular/core';
import type { Activity } from '../../core/content/activity';
import type { Info } from '../../core/content/info';
import type { HttpProvider } from '../../core/http-provider';
import { ListChrome, Page, PagedList, pageOf } from '../../core/kit/paged-list';
import { readActivities, readInfos } from '../../core/replies/content.replies';
import type { InfoDao } from '../../core/store/info-dao';
import type { Row } from '../../core/store/sql-types';

/** Segment codes: the news kinds "1", "2", "4" and "9" for the activities (never sent). */
export type SegmentCode = '1' | '9' | '2' | '4';

/** The segment bar, in order. */
export const SEGMENTS: readonly { label: string; code: SegmentCode }[] = [
  { label: '公告', code: '1' },
  { label: '活动', code: '9' },
  { label: '资讯', code: '2' },
  { label: '政策', code: '4' },
];

const PAGE_SIZE = 5;

type Item = (Info | Activity) & { isRead?: string };

/**
 * The home page's four segments: one paged list per segment, the red dots, and the read marks
 * copied into and written for the listed items. `infoList` is what the page shows: the list of
 * `infoType2`, replaced only when a load of the selected segment ends.
 */
export class HomeSegments {
  /** The selected segment. */
  readonly infoType = signal<SegmentCode>('1');
  /** The segment whose items `infoList` holds (decides the card form). */
  readonly infoType2 = signal<SegmentCode>('1');
  readonly infoList = signal<Item[]>([]);
  /** Red dots by segment code. */
  readonly dots = signal<Partial<Record<SegmentCode, boolean>>>({});
  /** The read marks as read at the start of the last four-segment load. */
  localInfoList: Row[] = [];

  private readonly lists = Object.fromEntries(
    SEGMENTS.map(({ code }) => [code, new PagedList<Item>({ pageSize: PAGE_SIZE, load: (page, size) => this.loadPage(code, page, size) })]),
  ) as Record<SegmentCode, PagedList<Item>>;

  /** The end-of-list loader is enabled while the selected segment has more pages. */
  readonly loaderEnabled = computed(() => !this.lists[this.infoType()].last());

  /** The park whose content is listed; none before a park is shown. */
  private officeId: string | null = null;
  /** True once a park's content has been asked for: the end-of-list loader comes with it. */
  readonly listing = signal(false);
  /** A load of the shown segment has ended since the first park was listed. */
  private readonly answered = signal(false);
  /** What the end of the list shows and calls: the shown cards, the selected segment's pages. */
  readonly chrome: ListChrome = {
    started: this.listing,
    waiting: computed(() => this.listing() && !this.answered()),
    empty: computed(() => this.answered() && this.infoList().length === 0),
    last: computed(() => !this.loaderEnabled()),
    infinite: (event) => this.doInfinite(event),
    watchLoader: (inView) => {
      const stops = SEGMENTS.map(({ code }) =>
        this.lists[code].watchLoader(inView, () => (code === this.infoType() ? this.doInfinite() : Promise.resolve())));
      return () => stops.forEach((stop) => stop());
    },
  };
  /** Raised by each four-segment load: replies of an earlier one are dropped. */
  private generation = 0;
  /** Segments whose last page request failed. */
  private readonly failed = new Set<SegmentCode>();

  constructor(private readonly deps: { httpProvider: HttpProvider; infoDao: InfoDao }) {}

  /**
   * Loads the first page of all four segments of a park (`getAllTypeInfo`): the selected one
   * fills the list, the others only set their dots. `onEnd` runs once as each of the four ends.
   */
  async getAllTypeInfo(officeId: string, onEnd: () => void): Promise<void> {
    const generation = ++this.generation;
    this.officeId = officeId;
    this.listing.set(true);
    this.localInfoList = await this.loadLocalInfo();
    if (generation !== this.generation) {
      SEGMENTS.forEach(() => onEnd());
      return;
    }
    const selected = this.infoType();
    await Promise.all(
      SEGMENTS.map(async ({ code }) => {
        try {
          if (code === selected) {
            this.setDot(code, false);
            await this.fill(code, () => this.lists[code].reload(), true);
          } else {
            const page = await this.request(code, 0, PAGE_SIZE, officeId);
            if (generation !== this.generation) return;
            const flag = this.isHasNewInfo(page.rows, code);
            this.setDot(code, code === this.infoType() ? false : flag);
          }
        } catch {
          // a failed segment changes neither its list nor its dot
        } finally {
          onEnd();
        }
      }),
    );
  }

  /** A segment chosen in the bar (`changeType`); the cards stay until its first page arrives. */
  changeType(code: SegmentCode): Promise<void> {
    if (code === this.infoType()) return Promise.resolve();
    this.infoType.set(code);
    if (!this.officeId) return Promise.resolve();
    this.setDot(code, false);
    return this.fill(code, () => this.lists[code].reload());
  }

  /** The end-of-list loader reached (`doInfinite`): the next page of the selected segment, then the loader closes. */
  async doInfinite(event?: Event): Promise<void> {
    const code = this.infoType();
    if (this.officeId) await this.fill(code, () => this.lists[code].more());
    await (event?.target as unknown as { complete?: () => Promise<void> } | null)?.complete?.();
  }

  /** Whether the items hold one this phone has never listed nor opened; copies the marks in (`isHasNewInfo`). */
  isHasNewInfo(items: Item[], code: SegmentCode): boolean {
    let flag: boolean;
    if (this.localInfoList.length) {
      flag = false;
      for (const item of items) {
        const mark = this.markOf(item);
        if (mark) item.isRead = mark['isRead'] as string;
        else flag = true;
      }
    } else {
      flag = items.length > 0;
    }
    if (code === this.infoType()) this.creatLocalInfo(items);
    return flag;
  }

  /** Writes the items' marks in one batch, not awaited; a mark "1" stays "1" (`creatLocalInfo`). */
  creatLocalInfo(items: Item[]): void {
    const rows = items.map((item) => this.deps.infoDao.initEntity({ id: null, isRead: '0' }, { id: String(item.id), isRead: item.isRead ?? '' }));
    if (rows.length) this.deps.infoDao.setBatch(rows).catch(() => undefined);
  }

  /** All read marks; a failed read counts as none (`loadLocalInfo`). */
  async loadLocalInfo(): Promise<Row[]> {
    const rows = await this.deps.infoDao.queryAll().catch(() => null);
    return Array.isArray(rows) ? rows : [];
  }

  private markOf(item: Item): Row | undefined {
    return this.localInfoList.find((row) => String(row['id']) === String(item.id));
  }

  private setDot(code: SegmentCode, on: boolean): void {
    this.dots.update((dots) => ({ ...dots, [code]: on }));
  }

  /**
   * Runs one load of a segment's list; when it ends with the segment still selected, the list
   * shows it. With `keepOnFailure` (the four-segment load) a failed page leaves the list as it was.
   */
  private async fill(code: SegmentCode, run: () => Promise<void>, keepOnFailure = false): Promise<void> {
    const list = this.lists[code];
    this.failed.delete(code);
    await run();
    if (list.loading() || code !== this.infoType()) return;
    this.answered.set(true);
    if (keepOnFailure && this.failed.has(code)) return;
    this.infoList.set(list.rows());
    this.infoType2.set(code);
  }

  /** One page for a segment's list: marks copied in, marks written, first-page dot cleared. */
  private async loadPage(code: SegmentCode, page: number, size: number): Promise<Page<Item>> {
    const officeId = this.officeId;
    if (!officeId) throw new Error('no park');
    let result: Page<Item>;
    try {
      result = await this.request(code, page, size, officeId);
    } catch (e) {
      this.failed.add(code);
      throw e;
    }
    if (officeId !== this.officeId) return result;
    for (const item of result.rows) {
      const mark = this.markOf(item);
      if (mark) item.isRead = mark['isRead'] as string;
    }
    this.creatLocalInfo(result.rows);
    return result;
  }

  private async request(code: SegmentCode, page: number, size: number, officeId: string): Promise<Page<Item>> {
    const fields = { officeId, currPage: page, pageSize: size };
    return code === '9'
      ? readActivities(await this.deps.httpProvider.getActivityList(fields))
      : readInfos(await this.deps.httpProvider.getInfoList({ ...fields, type: code }));
  }
}
