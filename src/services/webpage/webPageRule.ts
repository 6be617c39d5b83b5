/**
 * What the web page screen does with an address: pages of the web page server load inside the app; any other web
 * address opens outside it (in the phone's browser); anything else is not opened at all.
 */
import { isWebPageAddress, webAddressOrigin } from '@/foundation/webPages';

export type WebPagePlace = 'inside' | 'outside' | 'none';

const BROWSER_SCHEMES = new Set(['http', 'https']);

export function webPagePlace(address: unknown): WebPagePlace {
  if (isWebPageAddress(address)) return 'inside';
  const origin = webAddressOrigin(address);
  return origin && BROWSER_SCHEMES.has(origin.scheme) ? 'outside' : 'none';
}
