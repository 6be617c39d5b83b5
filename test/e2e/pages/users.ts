import { expect, type Locator, type Page } from '@playwright/test';

type NativeWindow = {
  __nativeModules?: { OVAccountModule?: { setOvtRefreshToken(token: string): Promise<unknown> } };
};

/** Marks the stored sign-in as ended, as signing out does; the next start goes to the sign-in screen. */
export async function signOutNatively(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (window as unknown as NativeWindow).__nativeModules?.OVAccountModule?.setOvtRefreshToken('exit');
  });
}

/** The users list of one device. */
export class UsersPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('users.screen');
  }

  async expectShown(): Promise<void> {
    await expect(this.root()).toBeVisible();
  }

  sectionTitle(): Locator {
    return this.root().getByTestId('users.section.title');
  }

  /** The card of an authorised user, by user id. */
  user(userId: string): Locator {
    return this.root().getByTestId(`users.user.${userId}`);
  }

  /** The administrator's banner: opens a new share. */
  async share(): Promise<void> {
    await this.root().getByTestId('users.banner').click();
  }

  async back(): Promise<void> {
    await this.root().getByTestId('nav.header.back').click();
  }
}

export type ShareKind = '全时' | '时段' | '定期';

/** The share editor for a registered user. */
export class AuthUserPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('authuser.screen');
  }

  async expectShown(): Promise<void> {
    await expect(this.root()).toBeVisible();
  }

  async choose(kind: ShareKind): Promise<void> {
    await this.root().getByText(kind, { exact: true }).click();
  }

  async typeAccount(account: string): Promise<void> {
    await this.root().getByTestId('authuser.account').fill(account);
  }

  /** Sets one end of the daily window through the time picker. */
  async pickDaily(end: 'start' | 'end', hour: number, minute: number): Promise<void> {
    await this.root().getByTestId(`authuser.daily.${end}`).click();
    const picker = this.page.getByTestId('controlKit.picker');
    await picker.getByTestId(`controlKit.picker.hour.${hour}`).click();
    await picker.getByTestId(`controlKit.picker.minute.${minute}`).click();
    await picker.getByTestId('controlKit.picker.ok').click();
    await expect(picker).toHaveCount(0);
  }

  weekday(digit: number): Locator {
    return this.root().getByTestId(`authuser.week.${digit}`);
  }

  /** Selects exactly the given weekdays (1 Monday to 7 Sunday). */
  async setWeekdays(digits: number[]): Promise<void> {
    for (let d = 1; d <= 7; d++) {
      const chip = this.weekday(d);
      const on = (await chip.getAttribute('aria-selected')) === 'true';
      if (on !== digits.includes(d)) await chip.click();
    }
  }

  /** The header's "分享" or "修改". */
  async save(): Promise<void> {
    await this.root().getByTestId('nav.header.rightText').click();
  }

  async remove(): Promise<void> {
    await this.root().getByTestId('authuser.delete').click();
    await this.page.getByTestId('controlKit.alert').getByText('确定', { exact: true }).click();
  }
}
