/*
 * Describes the table of fetched messages: the statement that creates it, the columns an older
 * table may lack and a blank row. The create statement does nothing where the table already
 * exists, so a table made earlier gains its later columns through the alter statements; that is
 * why those columns stand in both places.
 */
import { TableDescription } from './table-description';

/** `tb_message`: the fetched messages of every user who signed in here. */
export const MessageEntity: TableDescription = {
  tableName: 'tb_message',
  create:
    'CREATE TABLE IF NOT EXISTS tb_message (id VARCHAR2(32) PRIMARY KEY NOT NULL, type VARCHAR2(2), title VARCHAR2(100), content TEXT, optUrl VARCHAR2(100), optUrlParam VARCHAR2(300), isRead VARCHAR2(1), readTime Integer, createTime Integer, senderType VARCHAR2(2), senderId VARCHAR2(32), senderName VARCHAR2(200), receiverId VARCHAR2(32), headImage VARCHAR2(200), picUrl VARCHAR2(200))',
  newColumns: [
    { name: 'optUrl', alter: 'ALTER TABLE tb_message ADD COLUMN optUrl VARCHAR2(200)' },
    { name: 'optUrlParam', alter: 'ALTER TABLE tb_message ADD COLUMN optUrlParam VARCHAR2(200)' },
    { name: 'receiverId', alter: 'ALTER TABLE tb_message ADD COLUMN receiverId VARCHAR2(32)' },
    { name: 'picUrl', alter: 'ALTER TABLE tb_message ADD COLUMN picUrl VARCHAR2(200)' },
    { name: 'headImage', alter: 'ALTER TABLE tb_message ADD COLUMN headImage VARCHAR2(200)' },
  ],
  // Builds a new object on each call, so filling one row never changes another. The two Integer
  // time fields start as null.
  toJson() {
    return {
      id: '',
      type: '',
      title: '',
      content: '',
      optUrl: '',
      optUrlParam: '',
      isRead: '',
      readTime: null,
      createTime: null,
      receiverId: '',
      senderType: '',
      senderId: '',
      senderName: '',
      headImage: '',
      picUrl: '',
    };
  },
};
