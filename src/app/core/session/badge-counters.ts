import { Injectable, signal } from '@angular/core';

/** The five badge counters, as signals so every badge shows a change at once. */
@Injectable({ providedIn: 'root' })
export class BadgeCounters {
  /** Join requests waiting for the user's approval: the address-book badge. */
  readonly totalNewEmployee = signal(0);
  /** Stored messages not yet read: the messages badge. */
  readonly totalNotReadMessage = signal(0);
  /** Work orders waiting for the user's score. */
  readonly totalFlowScore = signal(0);
  /** Feedback answers not yet read. */
  readonly totalFeedbackNotRead = signal(0);
  /** The mine badge: feedback answers plus scores. */
  readonly totalMimeCount = signal(0);

  /** Recomputes the mine badge from its two parts. */
  sumMine(): void {
    this.totalMimeCount.set(this.totalFeedbackNotRead() + this.totalFlowScore());
  }

  clear(): void {
    for (const c of [this.totalNewEmployee, this.totalNotReadMessage, this.totalFlowScore, this.totalFeedbackNotRead, this.totalMimeCount]) c.set(0);
  }
}
