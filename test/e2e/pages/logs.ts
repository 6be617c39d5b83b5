import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, DEMO_DEVICES, type DemoDeviceName, DevsPage } from './devs';
import { VideoViewPage } from './videoView';

type RecordOutcome =
  'play' | 'busy' | 'offline' | 'tooShort' | 'failed' | 'hang' | 'transportError' | 'serviceUnavailable' | 'restart';

type SimWindow = {
  simulator?: {
    setRecordOutcome(outcome: RecordOutcome | RecordOutcome[]): void;
    addDeviceLog(keyhash: string, record: { type: number; attrName: string; attrValue: string; content: string }): void;
  };
};

/** The device log screen (route `Logs`). */
export class LogsPage {
  readonly devs: DevsPage;
  /** The native video view a recording plays in. */
  readonly view: VideoViewPage;

  constructor(readonly page: Page) {
    this.devs = new DevsPage(page);
    this.view = new VideoViewPage(page);
  }

  root(): Locator {
    return this.page.getByTestId('logs.screen');
  }

  /**
   * Signs the demo user in (as the device list's page object does), agrees to the start screen's privacy
   * consent when it asks, opens the device's control screen and its log card.
   */
  async openFromControl(name: DemoDeviceName): Promise<void> {
    const page = this.page;
    await page.goto('/');
    await this.devs.signInNatively(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password);
    const agree = page.getByRole('button', { name: '同意', exact: true });
    const placeholder = page.getByTestId('placeholder.open.Devs');
    await expect(this.devs.root().or(agree).or(placeholder).first()).toBeVisible({ timeout: 15_000 });
    if (await agree.isVisible()) await agree.click();
    // A start that ends on the sign-in screen signs in there.
    const account = page.getByRole('textbox', { name: '手机号码/邮箱' });
    await expect(this.devs.root().or(placeholder).or(account).first()).toBeVisible({ timeout: 15_000 });
    if (await account.isVisible()) {
      await account.fill(DEMO_ACCOUNT.account);
      await page.getByRole('textbox', { name: '密码' }).fill(DEMO_ACCOUNT.password);
      await page.getByRole('button', { name: '同意用户协议和隐私政策' }).click();
      await page.getByRole('button', { name: '登录', exact: true }).click();
    }
    await this.devs.open();
    await this.devs.tap(name);
    await expect(page.getByTestId('devcontrol.screen')).toBeVisible();
    await page.getByTestId('devcontrol.logs.card').click();
    await expect(this.root()).toBeVisible();
  }

  title(devName: string): Locator {
    return this.page.getByText(`设备日志 ${devName}`, { exact: true });
  }

  banner(): Locator {
    return this.page.getByTestId('logs.banner');
  }

  record(index: number): Locator {
    return this.page.getByTestId(`logs.record.${index}`);
  }

  content(index: number): Locator {
    return this.page.getByTestId(`logs.record.${index}.content`);
  }

  /** Records that open a card of their own (their first line is drawn). */
  cardHeads(): Locator {
    return this.page.locator('[data-testid^="logs.record."][data-testid$=".head"]');
  }

  contents(): Locator {
    return this.page.locator('[data-testid^="logs.record."][data-testid$=".content"]');
  }

  async count(): Promise<number> {
    return this.contents().count();
  }

  /** The record of the first glyph of a kind ("play" or "picture"). */
  async firstWith(kind: 'play' | 'picture', skip = 0): Promise<Locator> {
    const glyph = this.page.locator(`[data-testid^="logs.record."][data-testid$=".${kind}"]`).nth(skip);
    const id = (await glyph.getAttribute('data-testid')) ?? '';
    return this.page.getByTestId(id.slice(0, id.lastIndexOf('.')));
  }

  /** The browser's pull-down: the refresh row at the top of the list. */
  async pullDown(): Promise<void> {
    await this.scroller().evaluate((el) => {
      el.scrollTop = 0;
    });
    await this.root().getByTestId('page.refresh.button').click();
  }

  scroller(): Locator {
    return this.root().getByTestId('page.scroll');
  }

  async scrollToEnd(): Promise<void> {
    await this.scroller().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }

  picture(): Locator {
    return this.page.getByTestId('logs.picture');
  }

  pictureMask(): Locator {
    return this.page.getByTestId('logs.picture.mask');
  }

  /** The record whose content says it is a cloud recording ("(云录像)"). */
  cloudRecording(): Locator {
    return this.page
      .locator('[data-testid^="logs.record."]')
      .filter({ has: this.page.locator('[data-testid$=".content"]', { hasText: '云录像' }) })
      .first();
  }

  /**
   * Whether a picture has been drawn into the element: it has loaded, and its middle is not black. Draws it into
   * a canvas to read the pixel. The video view's picture is a video (the recording came over WebRTC): it counts
   * once it moves and is not black.
   */
  async drawsPicture(picture: Locator): Promise<boolean> {
    if ((await picture.getAttribute('data-testid')) === 'sim.video.layer') {
      return this.view.expectPicture().then(
        () => true,
        () => false,
      );
    }
    return picture.evaluate(async (node) => {
      const img = node instanceof HTMLImageElement ? node : node.querySelector('img');
      if (!img) return false;
      if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
      if (img.naturalWidth === 0) return false;
      const canvas = document.createElement('canvas');
      canvas.width = 16;
      canvas.height = 16;
      const ctx = canvas.getContext('2d');
      if (!ctx) return false;
      ctx.drawImage(img, 0, 0, 16, 16);
      const [r, g, b] = ctx.getImageData(8, 8, 1, 1).data;
      return r + g + b > 30;
    });
  }

  /** The simulated native video view. */
  videoLayer(): Locator {
    return this.view.layer();
  }

  videoTitle(): Locator {
    return this.view.title();
  }

  async setRecordOutcome(outcome: RecordOutcome | RecordOutcome[]): Promise<void> {
    await this.page.evaluate((o) => (window as unknown as SimWindow).simulator?.setRecordOutcome(o), outcome);
  }

  async addDeviceLog(name: DemoDeviceName, content: string): Promise<void> {
    await this.page.evaluate(
      ([keyhash, text]) =>
        (window as unknown as SimWindow).simulator?.addDeviceLog(keyhash, {
          type: 2,
          attrName: 'statew',
          attrValue: '1',
          content: text,
        }),
      [DEMO_DEVICES[name], content] as const,
    );
  }
}
