import type { Page } from 'playwright-core';
import { settle } from './harness';

/** Closes the park's start-up notices, which the home page shows once after a sign-in. */
export async function closeNotices(page: Page): Promise<void> {
  await page.locator('page-home .office-name').waitFor({ timeout: 15000 }).catch(() => undefined);
  const close = page.locator('page-show-message .show-message-close');
  await close.waitFor({ timeout: 4000 }).catch(() => undefined);
  while (await close.count()) {
    await close.first().click().catch(() => undefined);
    await settle(page);
  }
  await page.waitForFunction(() => !document.querySelector('ion-popover'));
}
