import { lazy } from 'react';
import { pickScreen, ROUTE_IMPORT_ERROR, type ScreenComponent, type ScreenLoader } from './screenRegistry';

/**
 * The screen of `route`, loaded on first use. A module that fails to load, or exports no screen for the
 * route, is logged and replaced by `fallback`, so the route never draws an undefined component.
 */
export function lazyScreen(route: string, loader: ScreenLoader, fallback: ScreenComponent): ScreenComponent {
  return lazy(async () => {
    try {
      const screen = pickScreen(await loader(), route);
      if (screen) return { default: screen };
      console.error(ROUTE_IMPORT_ERROR + route);
    } catch (err) {
      console.error(ROUTE_IMPORT_ERROR + route, err);
    }
    return { default: fallback };
  });
}
