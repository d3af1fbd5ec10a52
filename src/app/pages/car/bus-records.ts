import { inject } from '@angular/core';
import { AppConfig } from '../../core/app-config';
import { Page, PagedList } from '../../core/kit/paged-list';
import { ParkState } from '../../core/session/park-state';

/** The paged list of a record page: 15 a page of the current park's records (made where `inject` works). */
export function recordList<T>(
  page: { config: AppConfig },
  ask: (fields: Record<string, any>) => Promise<unknown>,
  read: (reply: unknown) => Page<T>,
): PagedList<T> {
  const park = inject(ParkState);
  return new PagedList<T>({
    pageSize: 15,
    load: async (currPage, pageSize) =>
      read(await ask({ currPage, pageSize, officeId: park.id(), employeeId: page.config.employeeId })),
  });
}
