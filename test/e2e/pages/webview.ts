import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

/** The web page screen and the page it shows. */
export class WebViewPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('webview.screen');
  }

  frameElement(): Locator {
    return this.root().getByTestId('webview.page.frame');
  }

  /** The page inside the web view. */
  content(): FrameLocator {
    return this.root().frameLocator('[data-testid="webview.page.frame"]');
  }

  /** The address the web view shows now (its pages are readable: they come from the app's own origin). */
  address(): Promise<string | undefined> {
    return this.frameElement().evaluate((frame) => {
      try {
        return (frame as HTMLIFrameElement).contentWindow?.location.href;
      } catch {
        return 'unreadable';
      }
    });
  }

  /** Waits for the screen to show the page at `path` of the web page server, with its heading. */
  async expectPage(origin: string, path: string, heading: string): Promise<void> {
    await expect(this.root()).toBeVisible();
    await expect(this.root().getByRole('heading', { name: '帮助中心' })).toBeVisible();
    await expect(this.content().locator('h1')).toHaveText(heading);
    await expect.poll(() => this.address()).toBe(`${origin}${path}`);
  }

  async back(): Promise<void> {
    await this.root().getByLabel('返回').click();
  }
}
