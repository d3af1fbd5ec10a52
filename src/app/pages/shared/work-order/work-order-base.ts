import { Directive, inject, signal } from '@angular/core';
import { CommonProvider } from '../../../core/common-provider';
import { Check, inputValue, passes } from '../../../core/kit/checks';
import { PhotoSlots } from '../../../core/kit/photo-slots';
import type { FlowInfo, FlowServiceType } from './flow-info';
import { pickFromSheet } from '../../../core/kit/pick-sheet';
import { WorkOrderPage } from './work-order-page';
import type { NoParams } from '../../../core/navigation/page-params';
import { readServiceTypes } from '../../../core/replies/desk.replies';

/** Text of at least one character; blanks count. */

/** What the work-order form and view pages share: the record, its pictures, categories and the start. */
@Directive()
export abstract class WorkOrderPageBase<P extends object = NoParams> extends WorkOrderPage<P> {
  readonly common = inject(CommonProvider);

  record: FlowInfo = {};
  readonly serviceTypeList = signal<FlowServiceType[]>([]);

  readonly slots = new PhotoSlots(this.photoUpload, () => this.record, () => this.cdr.markForCheck(), () => this.canEdit());

  /** Whether the fields and pictures react. */
  protected canEdit(): boolean {
    return true;
  }

  protected async loadServiceTypes(): Promise<void> {
    try {
      this.serviceTypeList.set(readServiceTypes(await this.httpProvider.getAllServiceTypeList({ type: '2' })));
    } catch {
      // the client's toast is all
    }
  }

  protected async pickServiceType(): Promise<FlowServiceType | null> {
    const chosen = await pickFromSheet(this.common, this.serviceTypeList(), (t) => t.name);
    if (chosen) {
      this.record.serviceType = chosen.id;
      this.record.serviceTypeName = chosen.name;
      this.cdr.markForCheck();
    }
    return chosen;
  }

  setField(field: 'content' | 'orderType', event: Event): void {
    if (!this.canEdit()) return;
    this.record[field] = inputValue(event);
    this.cdr.markForCheck();
  }

  /** The form's refusals, in order. */
  protected abstract readonly checks: readonly Check[];

  /** Toasts the first refusal; true when the record may be sent. */
  protected passes(): boolean {
    return passes(this.checks, (text) => this.nativeProvider.showShortCenter(text));
  }

  /** Starts the order's workflow with the request given; on success toasts and goes back. */
  protected async start(request: Record<string, any>): Promise<boolean> {
    try {
      await this.httpProvider[this.kind.start](request);
    } catch {
      return false;
    }
    this.record.status = '1';
    this.nativeProvider.showShortCenter('提交成功！');
    await this.navigator.pop();
    return true;
  }
}
