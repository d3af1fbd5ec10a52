import { inject, Injectable } from '@angular/core';
import { Navigator } from './navigation/navigator';
import { PageNames } from './navigation/page-names';
import { APP_CONFIG } from './app-config';
import { HttpProvider } from './http-provider';
import { Dao } from './store/dao';
import { isRows } from './store/db-provider';
import { MessageEntity } from './store/message-entity';
import { Row } from './store/sql-types';
import type { PopInfo } from './models';
export type { PopInfo } from './models';

/** One received message, as stored in `tb_message`. */
export interface Message {
  id: string;
  type: string | null;
  title: string | null;
  content: string | null;
  optUrl: string | null;
  optUrlParam: string | null;
  isRead: string | null;
  readTime: number | null;
  createTime: number | null;
  senderType: string | null;
  senderId: string | null;
  senderName: string | null;
  receiverId: string | null;
  headImage: string | null;
  picUrl: string | null;
}

export interface PassedNotices {
  ids: string[];
  showListMap: Map<string, PopInfo>;
  voucherList: any[];
}

/** Start of the current local day, in milliseconds. */
export function startOfToday(): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Taken up: the employee holds as many copies as allowed, or none are left. */
function takenUp(v: any): boolean {
  const held = Array.isArray(v?.customerVoucher) ? v.customerVoucher.length : 0;
  return held >= Number(v?.couponLimit) || Number(v?.receiveCount) >= Number(v?.couponCount);
}

/** A record with an id: what `tb_message` can hold. */
function isStorableMessage(entry: unknown): entry is Record<string, unknown> {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const id = (entry as Record<string, unknown>)['id'];
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** Moves the employee's messages onto the phone and shows the office's pop-up notices. */
@Injectable({ providedIn: 'root' })
export class MessageProvider {
  readonly httpProvider = inject(HttpProvider);
  readonly config = inject(APP_CONFIG);
  readonly dao = inject(Dao);
  private readonly navigator = inject(Navigator);

  /** The pop-up page this service opened last. */
  popover: HTMLIonPopoverElement | null = null;

  private running: Promise<void> | null = null;
  private followUp: Promise<void> | null = null;
  private opening: Promise<unknown> = Promise.resolve();

  /**
   * Fetches the messages waiting on the server, stores them as unread in one batch and, once that
   * has committed, has the server delete its copies. Rejects (no value) when there was nothing new
   * or a step failed. One run at a time: calls made during a run share one follow-up run.
   */
  loadAllMessage(): Promise<void> {
    if (!this.running) {
      const run = this.fetchAndStore().finally(() => {
        if (this.running === run) this.running = null;
      });
      this.running = run;
      return run;
    }
    this.followUp ??= this.running
      .catch(() => {})
      .then(() => {
        this.followUp = null;
        return this.loadAllMessage();
      });
    return this.followUp;
  }

  /** Shows the office's pop-up notices that are due, and records them as shown today. */
  async loadPop(officeId: string): Promise<void> {
    let reply: any;
    try {
      reply = await this.httpProvider.searchPopInfoByOfficeId({ officeId });
    } catch {
      return;
    }
    const today = startOfToday();
    const notices: PopInfo[] = Array.isArray(reply?.data) ? reply.data : [];
    if (!notices.length) return;

    let passed: PassedNotices;
    try {
      passed = await this.getListRemovePickVoucher(notices);
    } catch {
      return;
    }
    const employeeId = this.config.employeeId;
    const history = await this.dao.popDao.loadData(passed.ids, employeeId);
    const remaining = new Map(passed.showListMap);
    const historyRow = new Map<string, Row>();
    if (isRows(history)) {
      for (const row of history) {
        const popId = String(row['popId']);
        if (!historyRow.has(popId)) historyRow.set(popId, row);
        if (String(remaining.get(popId)?.frequence) === '1' && Number(row['readTime']) === today) remaining.delete(popId);
      }
    }
    const shown = [...remaining.values()];
    if (shown.length) void this.showMessage(shown, passed.voucherList);
    // Without the history nothing is recorded.
    if (!isRows(history)) return;
    const records = shown.map((pop) => ({
      id: historyRow.get(String(pop.id))?.['id'] ?? null,
      readTime: today,
      employeeId,
      popId: String(pop.id),
    }));
    void this.dao.popDao.setBatch(records).catch((failure) => console.error('Recording pop-up notices failed', failure));
  }

  /** Opens the pop-up page with the notices and vouchers, closing the one opened before. */
  showMessage(showMessageList: PopInfo[], voucherList: any[]): Promise<unknown> {
    this.opening = this.opening.catch(() => {}).then(() => this.openPopover(showMessageList, voucherList ?? []));
    return this.opening;
  }

  /** Leaves out the voucher notices whose vouchers are all taken up; fails when a lookup fails. */
  async getListRemovePickVoucher(list: PopInfo[]): Promise<PassedNotices> {
    const ids: string[] = [];
    const showListMap = new Map<string, PopInfo>();
    let voucherList: any[] = [];
    for (const pop of list) {
      if (String(pop.type) === '2') {
        const [all, vouchers] = await this.isPickAll(pop.linkId);
        if (all) continue;
        voucherList = vouchers;
      }
      ids.push(String(pop.id));
      showListMap.set(String(pop.id), pop);
    }
    return { ids, showListMap, voucherList };
  }

  /** [true, undefined] when every voucher behind the notice is taken up (also when there are none), else [false, the vouchers]. */
  async isPickAll(linkId: string): Promise<[true, undefined] | [false, any[]]> {
    const reply = await this.httpProvider.getVoucherListByIds({ id: linkId });
    const vouchers: any[] = Array.isArray(reply?.data) ? reply.data : [];
    const taken = vouchers.filter(takenUp).length;
    return taken === vouchers.length ? [true, undefined] : [false, vouchers];
  }

  // --- internals ---

  private async fetchAndStore(): Promise<void> {
    const receiverId = this.config.employeeId;
    let reply: any;
    try {
      reply = await this.httpProvider.loadAllMessage({ receiverId });
    } catch {
      return Promise.reject();
    }
    const list: unknown[] = Array.isArray(reply?.list) ? reply.list : [];
    if (!list.length) return Promise.reject();
    // An entry that is not a message can never be stored: it is dropped, so the rest is stored
    // and the server's copies are deleted (else every later fetch would fail on it again).
    const messages = list.filter(isStorableMessage);
    if (messages.length < list.length) console.warn(`Dropped ${list.length - messages.length} entries that are not messages`);
    if (!messages.length) {
      void this.deleteServerCopies();
      return Promise.reject();
    }
    const messageDao = this.dao.messageDao;
    const rows = messages.map((m) =>
      messageDao.initEntity(MessageEntity.toJson(), { ...m, receiverId: m['receiverId'] ?? receiverId, isRead: '0' }),
    );
    try {
      await messageDao.setBatch(rows);
    } catch (failure) {
      console.error('Storing the messages failed', failure);
      return Promise.reject();
    }
    void this.deleteServerCopies();
  }

  private deleteServerCopies(): Promise<unknown> {
    return this.httpProvider.deleteMessageByReceiverId().catch(() => {});
  }

  private async openPopover(showMessageList: PopInfo[], voucherList: any[]): Promise<void> {
    const previous = this.popover;
    this.popover = null;
    if (previous) await previous.dismiss().catch(() => false);
    const popover = await this.navigator.createPopover(
      PageNames.ShowMessagePage,
      { showMessageList, voucherList },
      'version-popover transparent-popover wide-popover',
      { backdropDismiss: false },
    );
    this.popover = popover;
    void popover.onDidDismiss().then(() => {
      if (this.popover === popover) this.popover = null;
    });
    await popover.present();
  }
}
