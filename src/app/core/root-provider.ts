import { Injectable, signal } from '@angular/core';
import { Office, Position } from './models';

/** Session and park state beyond one page, and the badge counters. */
@Injectable({ providedIn: 'root' })
export class RootProvider {
  office: Office | null | undefined;
  position: Position = {};
  remindNumber = 0;

  // Counters are signals behind plain fields, so badges read them live.
  private readonly counters = {
    totalNewEmployee: signal(0),
    totalNotReadMessage: signal(0),
    totalFlowScore: signal(0),
    totalFeedbackNotRead: signal(0),
    totalMimeCount: signal(0),
  };

  get totalNewEmployee(): number { return this.counters.totalNewEmployee(); }
  set totalNewEmployee(v: number) { this.counters.totalNewEmployee.set(v); }
  get totalNotReadMessage(): number { return this.counters.totalNotReadMessage(); }
  set totalNotReadMessage(v: number) { this.counters.totalNotReadMessage.set(v); }
  get totalFlowScore(): number { return this.counters.totalFlowScore(); }
  set totalFlowScore(v: number) { this.counters.totalFlowScore.set(v); }
  get totalFeedbackNotRead(): number { return this.counters.totalFeedbackNotRead(); }
  set totalFeedbackNotRead(v: number) { this.counters.totalFeedbackNotRead.set(v); }
  get totalMimeCount(): number { return this.counters.totalMimeCount(); }
  set totalMimeCount(v: number) { this.counters.totalMimeCount.set(v); }
}
