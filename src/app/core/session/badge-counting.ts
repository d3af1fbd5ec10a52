/*
 * Refreshes the badge signals from three server requests and one query of the stored messages. The
 * counts run independently and may finish in any order. Work-order scores and unread feedback also
 * feed a shared sum, which each of the two recomputes after its own write.
 */
import { inject, Injectable } from '@angular/core';
import { APP_CONFIG, AppConfig } from '../app-config';
import { HttpProvider } from '../http-provider';
import { sameId } from '../kit/codes';
import { EmployeeCompany } from '../models';
import { Dao } from '../store/dao';
import { BadgeCounters } from './badge-counters';
import { records } from './reply-shapes';

/**
 * Numeric text counts too: '12' gives 12, while undefined or 'x' turns into NaN and gives 0. A
 * reply that arrives without its number therefore resets the badge to 0, unlike a failed request.
 */
const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** Fills the badge counters from the server and the message store; a failed count keeps its value. */
@Injectable({ providedIn: 'root' })
export class BadgeCounting {
  private readonly config: AppConfig = inject(APP_CONFIG);
  private readonly httpProvider = inject(HttpProvider);
  private readonly dao = inject(Dao);
  private readonly badges = inject(BadgeCounters);

  /** Every count at once, none waiting for another. */
  countTotal(): void {
    void this.countTodoApproveEmployee();
    void this.countTotalNotReadMessage();
    void this.countFlowScore();
    void this.countFeedbackNotRead();
  }

  /** Join requests in the companies the user administers. */
  async countTodoApproveEmployee(): Promise<void> {
    const list = records<EmployeeCompany>(this.config.employeeCompanyList);
    if (!this.config.userInfo || !list.length) return;
    // Keeps active memberships with role '0' or '-1'; companies 3 and 8 go out as "3,8". With none
    // left, no request is sent and the badge stays as it was.
    const ids = list
      .filter((m) => sameId(m.status, '1') && (sameId(m.role, '0') || sameId(m.role, '-1')))
      .map((m) => m.companyId);
    if (!ids.length) return;
    try {
      const reply = await this.httpProvider.countTodoApproveEmployee({ companyId: ids.join(',') });
      this.badges.totalNewEmployee.set(count(reply?.totalNewEmployee));
    } catch {
      // keeps its value
    }
  }

  async countTotalNotReadMessage(): Promise<void> {
    const rows = await this.dao.messageDao.getTotalNoRead(this.config.employeeId);
    if (Array.isArray(rows) && rows.length) this.badges.totalNotReadMessage.set(count(rows[0]?.['totalCount']));
  }

  async countFlowScore(): Promise<void> {
    try {
      const reply = await this.httpProvider.countFlowScoreByEmployeeId({});
      this.badges.totalFlowScore.set(count(reply?.totalNum));
      // Has to follow the set above, because the sum reads both signals: with 3 unread answers and
      // a new score count of 2, the mine badge becomes 5.
      this.badges.sumMine();
    } catch {
      // keeps its value
    }
  }

  async countFeedbackNotRead(): Promise<void> {
    try {
      const reply = await this.httpProvider.countFeedbackNotReadByEmployeeId({});
      this.badges.totalFeedbackNotRead.set(count(reply?.totalNotRead));
      this.badges.sumMine();
    } catch {
      // keeps its value
    }
  }
}
