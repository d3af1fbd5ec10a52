/*
 * Shows the satisfaction score of a work order and, while none has been given, lets the employee
 * enter one. The order and the score come from the navigation parameters or are fetched by id.
 * Stars live in a signal and reason texts in `flowScore`; `save` checks both, merges them into one
 * record, stores it and then starts the workflow. `isScoreed` on the order decides whether
 * anything can be edited, so it changes only after that start has succeeded.
 */
import { Directive, OnInit, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { Check, passes } from '../../../core/kit/checks';
import { hasPicture } from '../../../core/kit/photo-upload';
import type { FlowInfo } from './flow-info';
import { code } from './flow-status';
import { blockNeedsReason, starsOf } from './score-blocks';
import { scoreChecks, scoreOrderType, summaryRows } from './score-rules';
import { WorkOrderPage } from './work-order-page';
import { readFlowInfo, readFlowScore } from '../../../core/replies/desk.replies';
import { present } from '../../../core/kit/codes';
import type { ParamsOf } from '../../../core/navigation/page-params';

/**
 * The satisfaction score of one finished work order: given here and stored, then its
 * workflow started; a given score shows read-only. Both score pages are this one.
 */
@Directive()
export abstract class WorkOrderScorePage extends WorkOrderPage<ParamsOf<'ReportRepairScorePage' | 'ComplainScorePage'>> implements OnInit {
  /** Read-only until an order that waits for its score is passed or loaded. */
  flowInfo: FlowInfo = { isScoreed: '1' };
  flowScore: Record<string, any> = {};
  readonly stars = signal<Record<string, number>>({});
  readonly isShow = signal(false);
  /**
   * Set while an order request runs, so that quick repeated expansions of the summary do not send
   * a second one.
   */
  private loadingOrder = false;

  readonly hasPicture = hasPicture;

  /**
   * A getter, because `kind` is not yet set when the fields of this base class are initialised.
   * The stars and the score are passed as functions so that each check sees the values of the
   * moment it runs.
   */
  private get checks(): readonly Check[] {
    return scoreChecks(this.kind.scoreBlocks, () => this.stars(), () => this.flowScore);
  }

  constructor() {
    super();
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    const params = this.navParams() ?? {};
    if (params.flowInfo && typeof params.flowInfo === 'object') {
      this.flowInfo = params.flowInfo;
    } else if (present(params.flowInfoId, { nullText: true })) {
      // The id is set before the order arrives, so that the score lookup below can already use it
      // and both requests run side by side. Until the order is there, the initial `isScoreed` of
      // '1' keeps the page read-only.
      this.flowInfo.id = String(params.flowInfoId);
      void this.loadOrder(this.flowInfo.id);
    }
    if (params.flowScore && typeof params.flowScore === 'object') {
      // A score that was passed in spares the request. It may come without an order; `show` then
      // finds the order through the score's `flowInfoId`.
      this.takeScore(params.flowScore);
    } else if (present(this.flowInfo.id, { nullText: true })) {
      void this.loadScore(String(this.flowInfo.id));
    }
  }

  /** Editable while the order's score has not been given. */
  editable(): boolean {
    return code(this.flowInfo.isScoreed) !== '1';
  }

  summaryRows() {
    return summaryRows(this.kind, this.flowInfo);
  }

  private takeScore(score: Record<string, any>): void {
    this.flowScore = score;
    // The stars are rebuilt from the kind's rows alone, and `starOf` turns a missing or unusable
    // value into 0, so '4' becomes 4 and null becomes 0.
    this.stars.set(starsOf(this.kind.scoreBlocks, score));
    this.cdr.markForCheck();
  }

  private async loadScore(flowInfoId: string): Promise<void> {
    try {
      const score = readFlowScore(await this.httpProvider.getFlowScoreByFlowInfoId({ flowInfoId }));
      if (score) this.takeScore(score);
    } catch {
      // silent: the rows stay unscored
    }
  }

  private async loadOrder(id: string): Promise<void> {
    if (this.loadingOrder) return;
    this.loadingOrder = true;
    try {
      const flowInfo = readFlowInfo(await this.httpProvider.getFlowInfo({ id }));
      if (flowInfo) {
        this.flowInfo = flowInfo;
        this.cdr.markForCheck();
      }
    } catch {
      // the next expansion tries again
    } finally {
      // Cleared after a failure too; otherwise no later expansion could load the order.
      this.loadingOrder = false;
    }
  }

  /** Expands or collapses the summary; an expansion without the order loads it from the score. */
  show(): void {
    this.isShow.update((v) => !v);
    // The flag has already been flipped here, so a collapse loads nothing. An order that has an id
    // is not fetched again.
    if (this.isShow() && !present(this.flowInfo.id, { nullText: true }) && present(this.flowScore['flowInfoId'], { nullText: true })) void this.loadOrder(String(this.flowScore['flowInfoId']));
  }

  chooseStar(field: string, star: number): void {
    if (!this.editable()) return;
    // A new object is set, since a signal given the same reference back would not notify the star
    // rows.
    this.stars.update((s) => ({ ...s, [field]: star }));
  }

  setReason(field: string, text: string): void {
    if (!this.editable()) return;
    this.flowScore[field] = text;
  }

  showImg(path: string | null | undefined): void {
    this.photoUpload.showImg(path);
  }

  async save(): Promise<void> {
    if (!this.editable() || this.sending.busy()) return;
    // The checks run before the sending guard is taken, so a refusal only shows its toast and the
    // user can correct the entry and tap again.
    if (!passes(this.checks, (t) => this.nativeProvider.showShortCenter(t))) return;
    await this.sending.run(() => this.store());
  }

  private async store(): Promise<void> {
    const score = this.flowScore;
    const stars = this.stars();
    // Drops a reason whose box is no longer shown. If a repair's `servResScore` goes from 2 to 4
    // and `servAttScore` is 5, the text typed earlier in `servDisReason` is replaced by an empty
    // one.
    for (const block of this.kind.scoreBlocks) if (!blockNeedsReason(block, stars)) score[block.reason] = '';
    const order = this.flowInfo;
    score['orderType'] = scoreOrderType(this.kind, order);
    // The taps changed only the `stars` signal, so the numbers have to be copied into the record
    // before it is sent.
    for (const block of this.kind.scoreBlocks) for (const row of block.rows) score[row.field] = stars[row.field];
    score['flowInfoId'] = order.id;
    score['orderTaskId'] = order.bpmTaskId;
    score['orderSerialNumber'] = order.bpmSn;
    score['employeeId'] = this.config.employeeId;
    score['employeeName'] = this.config.userInfo?.employeeName;
    score['companyId'] = order.companyId;
    score['companyName'] = order.companyName;
    score['officeId'] = order.officeId;
    score['employeeAddress'] = order.employeeAddress;
    score['employeeMobile'] = order.employeeMobile;
    let saved: Record<string, any> | null;
    try {
      saved = readFlowScore(await this.httpProvider.addFlowScore(score));
    } catch {
      // The stars and reasons stay on the page, so the user can tap save again.
      return;
    }
    if (!saved) {
      this.nativeProvider.showShortCenter('保存不成功！');
      return;
    }
    // Replaced before the start, because `toSubmit` builds its request from `flowScore` and needs
    // the record the server returned.
    this.flowScore = saved;
    await this.toSubmit();
  }

  /** The start: a copy of the stored score with the current park's and the order's fields. */
  async toSubmit(): Promise<void> {
    // Working on a copy keeps the fields added for the start out of `flowScore`.
    const request: Record<string, any> = this.util.copy(this.flowScore);
    request['officeName'] = this.root.office?.officeName;
    request['projectCode'] = this.root.office?.projectCode;
    request['address'] = this.flowInfo.employeeAddress;
    request['areaServiceCode'] = this.flowInfo.areaServiceAccount;
    request['mobile'] = this.flowInfo.employeeMobile;
    try {
      await this.httpProvider.startScoreFlowInfo(request);
    } catch {
      return;
    }
    // Reached only after a successful start; from here `editable` answers false. A failed start
    // returns earlier and leaves the score open for another try.
    this.flowInfo.isScoreed = '1';
    this.cdr.markForCheck();
    this.nativeProvider.showShortCenter('提交成功！');
    await this.navigator.pop();
  }
}
