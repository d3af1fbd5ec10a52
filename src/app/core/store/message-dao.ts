import { Injectable } from '@angular/core';
import { BaseDao } from './base-dao';
import { StoreFailure } from './db-provider';
import { MessageEntity } from './message-entity';
import { Row } from './sql-types';

/** A page as [offset, count]: pages count from 1; bad input becomes the first page or no rows. */
export function pageWindow(page: unknown, pageSize: unknown): [number, number] {
  const p = Math.floor(Number(page));
  const n = Math.floor(Number(pageSize));
  const size = Number.isFinite(n) && n > 0 ? n : 0;
  return [(Number.isFinite(p) && p > 1 ? p - 1 : 0) * size, size];
}

@Injectable({ providedIn: 'root' })
export class MessageDao extends BaseDao {
  constructor() {
    super(MessageEntity.tableName);
  }

  /** One page of a receiver's messages of one sender type, newest first. */
  loadData(receiverId: unknown, senderType: unknown, page: unknown, pageSize: unknown): Promise<Row[] | StoreFailure> {
    return this.queryAsListByWhere(
      'WHERE receiverId = ? AND senderType = ? ORDER BY createTime DESC LIMIT ?, ?',
      [receiverId, senderType, ...pageWindow(page, pageSize)],
    );
  }

  getTotalCount(receiverId: unknown): Promise<Row[] | StoreFailure> {
    return this.getTotalCountByWhere('WHERE receiverId = ?', [receiverId]);
  }

  getTotalNoRead(receiverId: unknown): Promise<Row[] | StoreFailure> {
    return this.getTotalCountByWhere("WHERE receiverId = ? AND isRead = '0'", [receiverId]);
  }

  /** One {totalCount} per sender among the receiver's messages. */
  getTotalCountWidthSenderType(receiverId: unknown): Promise<Row[] | StoreFailure> {
    return this.getTotalCountByWhere('WHERE receiverId = ? GROUP BY senderId', [receiverId]);
  }

  /**
   * One page of the conversation list: per sender, the newest message of that receiver with
   * the sender's unread count, newest conversation first. Two newest messages of one sender
   * with the same time still give one row.
   */
  loadDataWidthSenderType(receiverId: unknown, page: unknown, pageSize: unknown): Promise<Row[] | StoreFailure> {
    // Per sender its newest time and unread count; then the newest row, the last stored one on a tie
    // (a bare column next to max() takes its value from the row holding the maximum).
    const sql = `SELECT title, content, createTime, senderType, senderId, senderName, headImage, totalNotRead FROM (
        SELECT m.title, m.content, m.createTime, m.senderType, m.senderId, m.senderName, m.headImage, g.totalNotRead, MAX(m.rowid)
        FROM (SELECT senderId, MAX(createTime) AS newest,
                     SUM(CASE WHEN isRead = '0' THEN 1 ELSE 0 END) AS totalNotRead
                FROM tb_message WHERE receiverId = ? GROUP BY senderId) g
        JOIN tb_message m ON m.receiverId = ? AND m.senderId IS g.senderId AND m.createTime IS g.newest
        GROUP BY m.senderId)
      ORDER BY createTime DESC, senderId LIMIT ?, ?`;
    return this.queryAsList(sql, [receiverId, receiverId, ...pageWindow(page, pageSize)]);
  }

  /** One page of a receiver's messages from one sender, newest first. */
  loadDataBySender(receiverId: unknown, senderId: unknown, page: unknown, pageSize: unknown): Promise<Row[] | StoreFailure> {
    return this.queryAsListByWhere(
      'WHERE receiverId = ? AND senderId IS ? ORDER BY createTime DESC LIMIT ?, ?',
      [receiverId, senderId, ...pageWindow(page, pageSize)],
    );
  }

  /** {totalCount} of a receiver's messages from one sender. */
  getTotalCountBySender(receiverId: unknown, senderId: unknown): Promise<Row[] | StoreFailure> {
    return this.getTotalCountByWhere('WHERE receiverId = ? AND senderId IS ?', [receiverId, senderId]);
  }
}
