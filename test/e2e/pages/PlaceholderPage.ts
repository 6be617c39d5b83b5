import { expect, type Page } from '@playwright/test';

/** The placeholder screen of a route whose own screen is not built yet. */
export class PlaceholderPage {
  constructor(
    private readonly page: Page,
    readonly route: string,
  ) {}

  root() {
    return this.page.getByTestId(`${this.route.toLowerCase()}.screen`);
  }

  async expectShown(): Promise<void> {
    await expect(this.root()).toBeVisible();
  }

  async back(): Promise<void> {
    await this.page.getByTestId(`placeholder.${this.route}.back`).click();
  }

  /** On the start route's placeholder: opens another route from its list. */
  async open(route: string): Promise<PlaceholderPage> {
    await this.page.getByTestId(`placeholder.open.${route}`).click();
    return new PlaceholderPage(this.page, route);
  }
}
