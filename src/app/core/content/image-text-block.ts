/** One block of a block-list body (news, activities, services, help answers). */
export interface ImageTextBlock {
  /** "1" paragraph, "2" picture (`picUrl`), "3" file link (`content` its name, `picUrl` its stored path). */
  type?: string;
  content?: string;
  /** Tenths of a rem: 16 gives 1.6rem. */
  fontSize?: number | string;
  fontColor?: string;
  picUrl?: string;
  [key: string]: any;
}

/** `type` codes of a block. */
export const BlockType = { text: '1', picture: '2', file: '3' } as const;
