import { formatDate } from '../../core/kit/dates';
import { imageUrl } from '../../core/kit/images';
import type { Sender } from '../../core/models';
export type { Sender } from '../../core/models';

const ICONS = 'assets/imgs/message/';

/** Label and icon of the four built-in sender types; they win over the row's own name and picture. */
const SENDER_TYPES: Record<string, { label: string; icon: string }> = {
  '1': { label: '系统通知', icon: 'msg_system.svg' },
  '2': { label: '活动通知', icon: 'msg_activity.svg' },
  '3': { label: '优惠通知', icon: 'msg_discount.svg' },
  '4': { label: '资讯通知', icon: 'msg_news.svg' },
};

export function senderLabel(row: Pick<Sender, 'senderType' | 'senderName'>): string {
  return SENDER_TYPES[String(row.senderType ?? '')]?.label ?? row.senderName ?? '';
}

export function senderPicture(row: Pick<Sender, 'senderType' | 'headImage'>, imageDownload: string): string {
  const known = SENDER_TYPES[String(row.senderType ?? '')];
  if (known) return ICONS + known.icon;
  return imageUrl(imageDownload, row.headImage, 'head') || ICONS + 'msg_head.svg';
}

/** A conversation's time: "HH:mm" for today, else "MM月dd日" (no year, also for later days). */
export function dealDate(createTime: number | null | undefined, now: Date = new Date()): string {
  const day = formatDate(createTime, 'yyyy-MM-dd');
  if (!day) return '';
  return day === formatDate(now, 'yyyy-MM-dd') ? formatDate(createTime, 'HH:mm') : formatDate(createTime, 'MM月dd日');
}

export type MessageLink =
  | { kind: 'none' }
  | { kind: 'web'; title: string; url: string }
  | { kind: 'page'; name: string; params: Record<string, unknown> };

/**
 * Where a tapped message leads: an address holding "http" opens in the in-app browser; any other
 * `optUrl` names a page whose parameters are the members in `optUrlParam`. A parameter text that
 * is not a JSON object once wrapped in braces leads nowhere.
 */
export function messageLink(msg: { title?: string | null; optUrl?: string | null; optUrlParam?: string | null }): MessageLink {
  const url = msg.optUrl ?? '';
  if (!url) return { kind: 'none' };
  if (url.includes('http')) return { kind: 'web', title: msg.title ?? '', url };
  const members = msg.optUrlParam ?? '';
  if (!members) return { kind: 'page', name: url, params: {} };
  try {
    const params: unknown = JSON.parse('{' + members + '}');
    if (!params || typeof params !== 'object' || Array.isArray(params)) return { kind: 'none' };
    return { kind: 'page', name: url, params: params as Record<string, unknown> };
  } catch {
    return { kind: 'none' };
  }
}

/** Pages needed for `total` rows of ten. */
export function pageCount(total: number, pageSize = 10): number {
  return total > 0 ? Math.ceil(total / pageSize) : 0;
}
