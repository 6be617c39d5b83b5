import { expect, type Locator, type Page } from '@playwright/test';

type PaymentOutcome = 'ok' | 'fail' | 'cancel';

type SimWindow = {
  simulator?: {
    ready: Promise<void>;
    setSmsRemain(phone: string, count: number): void;
    smsRemain(phone: string): number;
    setPaymentOutcome(outcome: PaymentOutcome): void;
    payments(): Array<{ kind: string; target: string; amount: number; outcome: PaymentOutcome }>;
  };
};

/** How the simulated payment sheet turns out from now on. */
export async function setPaymentOutcome(page: Page, outcome: PaymentOutcome): Promise<void> {
  await page.evaluate((o) => (window as unknown as SimWindow).simulator?.setPaymentOutcome(o), outcome);
}

/** Sets the text messages a phone number may still receive (0: verification codes fail with 306). */
export async function setSmsRemain(page: Page, phone: string, count: number): Promise<void> {
  await page.evaluate(
    async ([p, n]) => {
      const sim = (window as unknown as SimWindow).simulator;
      await sim?.ready;
      sim?.setSmsRemain(p, n);
    },
    [phone, count] as const,
  );
}

export async function smsRemain(page: Page, phone: string): Promise<number> {
  return page.evaluate((p) => (window as unknown as SimWindow).simulator?.smsRemain(p) ?? -1, phone);
}

/** The payments the simulated payment sheet was shown for, newest last. */
export async function payments(page: Page) {
  return page.evaluate(() => (window as unknown as SimWindow).simulator?.payments() ?? []);
}

/** What the two purchase screens share: package columns, the terms, the total and the pay button. */
abstract class PurchasePage {
  constructor(
    readonly page: Page,
    private readonly id: string,
  ) {}

  root(): Locator {
    return this.page.getByTestId(`${this.id}.screen`);
  }

  package(index: number): Locator {
    return this.root().getByTestId(`${this.id}.package.${index}`);
  }

  total(): Locator {
    return this.root().getByTestId(`${this.id}.total`);
  }

  async agree(): Promise<void> {
    await this.root().getByTestId(`${this.id}.agree`).click();
  }

  async pay(): Promise<void> {
    await this.root().getByTestId(`${this.id}.pay`).click();
  }

  /** A toast (toasts are drawn above every screen). */
  toast(text: string): Locator {
    return this.page.locator('[data-testid^="controlKit.toast."]').filter({ hasText: text });
  }

  async expectShown(): Promise<void> {
    await expect(this.root()).toBeVisible();
    await expect(this.package(0)).toBeVisible();
  }
}

/** The device service purchase screen. */
export class ChargeDevPage extends PurchasePage {
  constructor(page: Page) {
    super(page, 'chargedev');
  }

  device(keyhash: string): Locator {
    return this.root().getByTestId(`chargedev.dev.${keyhash}`);
  }

  tab(kind: 1 | 2): Locator {
    return this.root().getByTestId(`chargedev.tab.kind${kind}`);
  }
}

/** The SMS package screen. */
export class ChargeSmsPage extends PurchasePage {
  constructor(page: Page) {
    super(page, 'chargesms');
  }

  account(): Locator {
    return this.root().getByTestId('chargesms.account');
  }
}
