/*
 * Page objects for the user centre and for the personal details, account deletion and feedback
 * screens. Each class finds its elements beneath its own screen's root, and its locators are
 * resolved only when a test acts on them or asserts. Most actions just click and return, so the
 * caller checks what follows; openFromTab also waits for its screen. Feedback is checked from the
 * other end too, by reading the simulator object in the page's window.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The user centre, the "我的" tab. */
export class UserCenterPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('usercenter.screen');
  }

  /** Opens the user centre from the footer tab of the device list. */
  async openFromTab(): Promise<void> {
    await this.page.getByTestId('devs.screen').getByTestId('nav.footer.UserCenter').click();
    await expect(this.root()).toBeVisible();
  }

  row(id: 'nickname' | 'help' | 'feedback' | 'notifications' | 'nodisturb' | 'push'): Locator {
    return this.root().getByTestId(`usercenter.${id}`);
  }

  /**
   * Rows share the id `linefunc.value`, so the lookup has to go through one row to be unambiguous.
   */
  value(id: 'notifications' | 'nodisturb'): Locator {
    return this.row(id).getByTestId('linefunc.value');
  }

  switchOf(id: 'nodisturb' | 'push'): Locator {
    return this.row(id).getByTestId('linefunc.switch');
  }

  /**
   * The attribute is text, so `true` is compared as "true"; the assertion retries until the switch
   * catches up.
   */
  async expectSwitch(id: 'nodisturb' | 'push', on: boolean): Promise<void> {
    await expect(this.switchOf(id)).toHaveAttribute('aria-checked', String(on));
  }

  /** Picks a time on one of the editor's wheels. */
  async pick(wheel: 'start' | 'end', hour: number, minute: number): Promise<void> {
    // Numbers go into the id unpadded: pick('start', 7, 5) clicks
    // `usercenter.editor.start.hour.7`, then `usercenter.editor.start.minute.5`. Pressing OK is
    // left to confirmEdit.
    await this.root().getByTestId(`usercenter.editor.${wheel}.hour.${hour}`).click();
    await this.root().getByTestId(`usercenter.editor.${wheel}.minute.${minute}`).click();
  }

  editor(): Locator {
    return this.root().getByTestId('usercenter.editor');
  }

  async confirmEdit(): Promise<void> {
    await this.root().getByTestId('usercenter.editor.ok').click();
  }

  async openUserInfo(): Promise<void> {
    await this.root().getByTestId('usercenter.avatar').click();
  }

  async signOut(): Promise<void> {
    await this.root().getByTestId('usercenter.signout').click();
  }
}

/** The personal details, opened from the user centre's avatar. */
export class UserInfoPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('userinfo.screen');
  }

  async expectShown(): Promise<void> {
    await expect(this.root()).toBeVisible();
  }

  row(id: 'phone' | 'email' | 'wechat' | 'biometric' | 'deleteuser' | 'modifypwd'): Locator {
    return this.root().getByTestId(`userinfo.${id}`);
  }

  value(id: 'phone' | 'email' | 'wechat' | 'biometric'): Locator {
    return this.row(id).getByTestId('linefunc.value');
  }
}

/** Account deletion: the notice, then the login password. */
export class DeleteUserPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('deleteuser.screen');
  }

  /** From the notice through the password step to "注销". */
  async deleteWith(password: string): Promise<void> {
    await this.root().getByTestId('deleteuser.next.button').click();
    // No explicit wait is needed after the notice, because fill itself waits for the password
    // field to appear and be editable.
    await this.root().getByTestId('deleteuser.password.input').fill(password);
    await this.root().getByTestId('deleteuser.submit.button').click();
  }
}

type FeedbackWindow = { simulator?: { userCentre: { feedback(): Array<{ content: string; contact: string }> } } };

/** The feedback screen, opened from the user centre. */
export class FeedbackPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('feedback.screen');
  }

  content(): Locator {
    return this.root().getByTestId('feedback.content.input');
  }

  contact(): Locator {
    return this.root().getByTestId('feedback.contact.input');
  }

  async send(): Promise<void> {
    await this.root().getByText('发送').click();
  }

  /** What the simulated cloud received. */
  received(): Promise<Array<{ content: string; contact: string }>> {
    // Runs inside the browser and reads once, without waiting for a send to finish. With no
    // simulator on the window the result is an empty list, the same as when nothing was sent.
    return this.page.evaluate(() => (window as unknown as FeedbackWindow).simulator?.userCentre.feedback() ?? []);
  }
}
