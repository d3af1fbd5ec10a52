import { AppConfig } from '../../core/app-config';
import { Page, PagedList } from '../../core/kit/paged-list';
import { RootProvider } from '../../core/root-provider';

/** The paged list of a record page: 15 a page of the current park's records. */
export function recordList<T>(
  page: { config: AppConfig; root: RootProvider },
  ask: (fields: Record<string, any>) => Promise<unknown>,
  read: (reply: unknown) => Page<T>,
): PagedList<T> {
  return new PagedList<T>({
    pageSize: 15,
    load: async (currPage, pageSize) =>
      read(await ask({ currPage, pageSize, officeId: page.root.office?.id, employeeId: page.config.employeeId })),
  });
}
