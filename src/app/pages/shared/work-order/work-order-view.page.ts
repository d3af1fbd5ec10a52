import { Directive, OnInit, signal } from '@angular/core';
import type { Check } from '../../../core/kit/checks';
import { blank, present } from '../../../core/kit/codes';
import { hasPicture } from '../../../core/kit/photo-upload';
import { isDeletable, isEditable, isScored } from './flow-status';
import { starsOf } from './score-blocks';
import { WorkOrderPageBase } from './work-order-base';
import { readFlowScore } from '../../../core/replies/desk.replies';
import type { ParamsOf } from '../../../core/navigation/page-params';

/**
 * One work order of the employee: read-only, or changed and submitted again while it is
 * unsubmitted, withdrawn or rejected; deleted while unsubmitted or withdrawn; the given score.
 * Both view pages are this one.
 */
@Directive()
export abstract class WorkOrderViewPage extends WorkOrderPageBase<ParamsOf<'ReportRepairViewPage'> & ParamsOf<'ComplainViewPage'>> implements OnInit {
  readonly isEdit = signal(false);
  readonly canDelete = signal(false);
  readonly flowScore = signal<Record<string, any>>({});
  readonly stars = signal<Record<string, number>>({});

  protected override canEdit(): boolean {
    return this.isEdit();
  }

  ngOnInit(): void {
    const given = this.navParams()?.[this.kind.viewKey];
    // Without its record the page stays empty and read-only.
    if (!given || typeof given !== 'object') return;
    this.record = given;
    this.isEdit.set(isEditable(given));
    this.canDelete.set(isDeletable(given));
    if (this.kind.busType === '2') void this.loadServiceTypes();
    if (isScored(given) && present(given.id)) void this.loadScore(String(given.id));
  }

  private async loadScore(flowInfoId: string): Promise<void> {
    let score: Record<string, any> | null;
    try {
      score = readFlowScore(await this.httpProvider.getFlowScoreByFlowInfoId({ flowInfoId }));
    } catch {
      return;
    }
    if (!score) return;
    this.flowScore.set(score);
    this.stars.set(starsOf(this.kind.scoreBlocks, score));
  }

  /** The photo row shows its slots while one holds a picture or the order is editable. */
  showSlots(): boolean {
    return this.isEdit() || this.kind.slots.some((slot) => hasPicture(this.record[slot]));
  }

  /** The category, with its first sub-category or none. */
  async selectType(): Promise<void> {
    if (!this.isEdit()) return;
    const chosen = await this.pickServiceType();
    if (!chosen) return;
    const first = chosen.children?.[0];
    this.record.serviceType1 = first ? first.id : '';
    this.record.serviceTypeName1 = first ? first.name : '';
  }

  protected readonly checks: readonly Check[] = [
    [() => this.kind.busType === '2' && blank(this.record.orderType), '请输入工单类型！'],
    [() => this.kind.busType === '2' && blank(this.record.serviceTypeName), '请输入问题分类！'],
    [() => blank(this.record.content), '请输入内容！'],
  ];

  async save(): Promise<void> {
    if (!this.isEdit() || this.sending.busy() || !this.passes()) return;
    await this.sending.run(async () => {
      try {
        await this.httpProvider.updateFlowInfo(this.record);
      } catch {
        return;
      }
      await this.toSubmit();
    });
  }

  /** The resubmission sends a plain copy of the record. */
  async toSubmit(): Promise<void> {
    await this.start(this.util.copy(this.record));
  }

  /** Asks first (one confirmation at a time); one closed by a tap outside deletes nothing. */
  async delete(): Promise<void> {
    if (!this.canDelete()) return;
    const answer = await this.sending.ask(() => this.util.showConfirm('提示', '确定要删除吗？'));
    if (answer?.res !== 'yes') return;
    await this.sending.run(async () => {
      try {
        await this.httpProvider.deleteFlowInfo({ id: this.record.id });
      } catch {
        return;
      }
      this.nativeProvider.showShortCenter('删除成功！');
      await this.navigator.pop();
    });
  }
}
