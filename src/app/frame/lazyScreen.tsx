import { type LazyExoticComponent, lazy, useState } from 'react';
import { pickScreen, ROUTE_IMPORT_ERROR, type ScreenComponent, type ScreenLoader } from './screenRegistry';

/**
 * The module of one route's screen, loaded on first use or earlier through `preload`. A module that fails to
 * load, or exports no screen for the route, is logged and replaced by `fallback`, so the route never draws an
 * undefined component.
 */
export class ScreenSource {
  /** The screen once its module has loaded. */
  loaded: ScreenComponent | undefined;
  /** The screen as a suspending component, for a visit before its module has loaded. */
  readonly suspending: LazyExoticComponent<ScreenComponent>;
  private loading: Promise<ScreenComponent> | undefined;

  constructor(
    private readonly route: string,
    private readonly loader: ScreenLoader,
    private readonly fallback: ScreenComponent,
  ) {
    this.suspending = lazy(() => this.load().then((screen) => ({ default: screen })));
  }

  preload(): Promise<void> {
    return this.load().then(() => undefined);
  }

  private load(): Promise<ScreenComponent> {
    this.loading ??= this.pick().then((screen) => {
      this.loaded = screen;
      return screen;
    });
    return this.loading;
  }

  private async pick(): Promise<ScreenComponent> {
    try {
      const screen = pickScreen(await this.loader(), this.route);
      if (screen) return screen;
      console.error(ROUTE_IMPORT_ERROR + this.route);
    } catch (err) {
      console.error(ROUTE_IMPORT_ERROR + this.route, err);
    }
    return this.fallback;
  }
}

/**
 * Draws a route's screen from its source. Once the module has loaded (preloaded, or an earlier visit) the screen
 * draws at once: React holds back a suspended screen's reveal for a while after its module arrives, which a
 * screen that is ready should not wait for.
 */
export function LazyScreen({ source, ...props }: { source: ScreenSource } & Record<string, unknown>) {
  // Chosen once per mounted screen: switching the element type later would mount the screen again.
  const [Screen] = useState<ScreenComponent>(() => source.loaded ?? source.suspending);
  return <Screen {...props} />;
}
