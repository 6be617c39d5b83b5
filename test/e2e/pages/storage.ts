import type { Page } from '@playwright/test';
import { storageDump } from '../../helpers/storageDump';

/** Every text the page's storage holds: localStorage and each IndexedDB database. */
export function storageTexts(page: Page): Promise<string> {
  return page.evaluate(storageDump);
}
