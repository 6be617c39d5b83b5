/*
 * Drives the password change form through test ids looked up inside the screen's root, so a match
 * elsewhere on the page is ignored. Callers wait with expectShown, then let change fill the fields
 * and submit.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The password change screen. */
export class ModifyPwdPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('modifyPwd.screen');
  }

  private byId(id: string): Locator {
    return this.root().getByTestId(`modifyPwd.${id}`);
  }

  current(): Locator {
    return this.byId('current.input');
  }

  newPassword(): Locator {
    return this.byId('new.input');
  }

  repeat(): Locator {
    return this.byId('repeat.input');
  }

  submit(): Locator {
    return this.byId('submit.button');
  }

  async expectShown(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
  }

  /** Types the three passwords and presses "提交". */
  async change(current: string, next: string, repeat = next): Promise<void> {
    // `repeat` falls back to `next`, so the entries agree unless a test passes a differing third
    // value.
    await this.current().fill(current);
    await this.newPassword().fill(next);
    await this.repeat().fill(repeat);
    await this.submit().click();
  }
}
