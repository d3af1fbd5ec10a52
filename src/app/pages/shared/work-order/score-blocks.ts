import { needsReason, starOf } from './star-row.component';

/** One block of scored aspects with its reason box. */
export interface ScoreBlock {
  heading: string;
  rows: { label: string; field: string }[];
  /** The `FlowScore` field of the block's reason. */
  reason: string;
}

export const REPAIR_BLOCKS: readonly ScoreBlock[] = [
  {
    heading: '您对项目客服对接人进行打分：',
    rows: [{ label: '及时响应跟进', field: 'servResScore' }, { label: '服务态度', field: 'servAttScore' }],
    reason: 'servDisReason',
  },
  {
    heading: '您对物业维修人员进行打分评价：',
    rows: [
      { label: '及时响应跟进', field: 'proResScore' },
      { label: '服务态度', field: 'proAttScore' },
      { label: '处理质量', field: 'proQuaScore' },
    ],
    reason: 'proDisReason',
  },
];

export const COMPLAINT_BLOCKS: readonly ScoreBlock[] = [
  { heading: '您对这次投诉处理情况进行打分：', rows: [{ label: '', field: 'complaintScore' }], reason: 'comDisReason' },
];

/** The star of each aspect of the blocks, read from a score record. */
export function starsOf(blocks: readonly ScoreBlock[], score: Record<string, any> | null | undefined): Record<string, number> {
  const stars: Record<string, number> = {};
  for (const block of blocks) for (const row of block.rows) stars[row.field] = starOf(score?.[row.field]);
  return stars;
}

/** Whether a block shows its reason box: one of its aspects scored 1 to 3. */
export function blockNeedsReason(block: ScoreBlock, stars: Record<string, number | undefined>): boolean {
  return block.rows.some((row) => needsReason(stars[row.field] ?? 0));
}
