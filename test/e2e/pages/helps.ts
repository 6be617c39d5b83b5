/*
 * Opens the help centre through the app's navigation object on `window` and finds its sections,
 * terms rows and version. The app must be running before it is opened, and the other locators are
 * looked up inside the screen's root.
 */
import { expect, type Locator, type Page } from '@playwright/test';

type NavWindow = { __appNavigation?: { navigate(name: string, params?: object): void } };

/** The help centre. */
export class HelpsPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('helps.screen');
  }

  /** Opens the help centre on top of the current screen (the user centre that leads here is not built yet). */
  async open(): Promise<void> {
    // Without the navigation object the call does nothing, and the failure shows up in the
    // visibility check below.
    await this.page.evaluate(() => (window as unknown as NavWindow).__appNavigation?.navigate('Helps'));
    await expect(this.root()).toBeVisible();
  }

  sectionRow(id: 'normalInfo' | 'operations' | 'questions' | 'more'): Locator {
    return this.root().getByTestId(`helps.section.${id}.row`);
  }

  sectionContent(id: 'normalInfo' | 'operations' | 'questions' | 'more'): Locator {
    return this.root().getByTestId(`helps.section.${id}.content`);
  }

  termsRow(which: 'user' | 'privacy'): Locator {
    return this.root().getByTestId(`helps.terms.${which}`);
  }

  detailLink(): Locator {
    return this.root().getByTestId('helps.caption.terms.detail');
  }

  version(): Locator {
    return this.root().getByTestId('helps.version').getByTestId('linefunc.value');
  }

  async back(): Promise<void> {
    // The label is matched as a substring, so a second label containing "返回" on this screen would
    // make the click fail as ambiguous.
    await this.root().getByLabel('返回').click();
  }
}
