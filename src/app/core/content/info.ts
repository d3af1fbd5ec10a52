import type { ImageTextBlock } from './image-text-block';

/** One news item, as the news list and the news detail receive it. */
export interface Info {
  id: string;
  title?: string;
  summary?: string;
  picUrl?: string;
  createTime?: string | number;
  /** "1": pinned. */
  isTop?: string;
  /** Body form: "1" external page (`pageUrl`), "2" rich content (`content`), else blocks (`infoDetail`). */
  pageType?: string;
  pageUrl?: string;
  content?: string;
  infoDetail?: ImageTextBlock[];
  accessTime?: number;
  /** A policy's application period, epoch milliseconds, both ends included. */
  validTime?: number | string;
  invalidTime?: number | string;
  hasWj?: string;
  wjId?: string;
  wjbtnName?: string;
  /** The phone's read mark copied in by a list ("1": opened here). */
  isRead?: string;
  [key: string]: any;
}

/** News kinds: the `type` of a news-list request. */
export const InfoKind = {
  notice: '1',
  news: '2',
  menu: '3',
  policy: '4',
  offer: '5',
} as const;

/** The label of each news kind. */
export const INFO_KIND_LABELS: Readonly<Record<string, string>> = {
  '1': '公告',
  '2': '资讯',
  '3': '每日菜谱',
  '4': '政策',
  '5': '商家优惠',
};

/** `pageType` of a news item. */
export const InfoPageType = { external: '1', rich: '2' } as const;
