import type { PageName } from '../../../core/navigation/page-names';
import { COMPLAINT_BLOCKS, REPAIR_BLOCKS, ScoreBlock } from './score-blocks';

/** What tells the repair pages from the complaint pages. */
export interface WorkOrderKind {
  busType: '1' | '2';
  title: string;
  rowHeading: string;
  addText: string;
  addPage: 'ReportRepairAddPage' | 'ComplainAddPage';
  scorePage: 'ReportRepairScorePage' | 'ComplainScorePage';
  viewPage: 'ReportRepairViewPage' | 'ComplainViewPage';
  /** The view page's parameter key of the record. */
  viewKey: 'reportRepair' | 'complain';
  formTitle: string;
  /** Photo slots of the forms, left to right. */
  slots: readonly ('img1' | 'img2' | 'img3')[];
  /** Lines of the text box. */
  contentRows: number;
  start: 'startFlowInfo' | 'startComplainFlowInfo';
  scoreBlocks: readonly ScoreBlock[];
  /** Heading of the score page's summary. */
  summaryHeading: string;
}

export const REPAIR: WorkOrderKind = {
  busType: '1',
  title: '报事报修',
  rowHeading: '报事报修工单',
  addText: '新增报修',
  addPage: 'ReportRepairAddPage',
  scorePage: 'ReportRepairScorePage',
  viewPage: 'ReportRepairViewPage',
  viewKey: 'reportRepair',
  formTitle: '新增报事报修',
  slots: ['img1', 'img2', 'img3'],
  contentRows: 8,
  start: 'startFlowInfo',
  scoreBlocks: REPAIR_BLOCKS,
  summaryHeading: '报事报修详情',
};

export const COMPLAINT: WorkOrderKind = {
  busType: '2',
  title: '投诉建议',
  rowHeading: '投诉建议工单',
  addText: '新增投诉建议',
  addPage: 'ComplainAddPage',
  scorePage: 'ComplainScorePage',
  viewPage: 'ComplainViewPage',
  viewKey: 'complain',
  formTitle: '新增投诉建议',
  slots: ['img1'],
  contentRows: 5,
  start: 'startComplainFlowInfo',
  scoreBlocks: COMPLAINT_BLOCKS,
  summaryHeading: '投诉建议详情',
};
