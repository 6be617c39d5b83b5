/**
 * The pages of the web page server (agreements, privacy, service terms, help, device manuals): their paths, their
 * full addresses, and the rule that tells an address on that server from any other.
 *
 * The server is a setting (scheme, host, port). Without a host setting it is the origin the app itself is served
 * from, which in the browser build serves these pages.
 */
import { getAppOrigin, type WebOrigin } from '@/platform/appOrigin';
import { getDevTypeModule } from './records';
import { settings } from './settings';

export type { WebOrigin } from '@/platform/appOrigin';

export const USER_AGREEMENT_PATH = '/cbs/user-overview.html';
export const PRIVACY_POLICY_PATH = '/cbs/secret-overview.html';
/** The service terms and privacy page of the help centre's caption. */
export const TERMS_AND_PRIVACY_PATH = '/cbs/secret';
/** The service-package terms of the payment screens. */
export const SERVICE_TERMS_PATH = '/cbs/more';
export const HELP_PATH = '/cbs/help';
export const DEVICE_MANUAL_PATH = '/devHelps/dev-help-index.html';

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443, ws: 80, wss: 443 };

/** The web page server: the configured one, else the app's own origin; none when neither is known. */
export function webPageServer(): WebOrigin | undefined {
  const host = settings.webHost.trim().toLowerCase();
  if (host === '') return getAppOrigin();
  return { scheme: settings.webScheme.trim().toLowerCase(), host, port: settings.webPort };
}

/** The full address of a page of the web page server; the path alone when no server is known. */
export function webPageUrl(path: string): string {
  const server = webPageServer();
  return server ? `${server.scheme}://${server.host}:${server.port}${path}` : path;
}

/**
 * The device manual of a device type. `random` (0 to 1) makes every opening fetch the page anew.
 */
export function deviceManualUrl(devTypeId: number | string, random: number = Math.random()): string {
  const query = `?devTypeId=${encodeURIComponent(String(devTypeId))}&devTypeModuleId=${getDevTypeModule(devTypeId)}`;
  return webPageUrl(`${DEVICE_MANUAL_PATH}${query}&rid=${random}`);
}

// scheme "://" [userinfo "@"] host [":" port] [path, query or fragment]. The authority ends at "/", "\", "?" or
// "#", as a browser reads it, so "http://other\@server/" names the host "other".
const ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^/\\?#@]*@)?(\[[0-9a-f:.]+\]|[^/\\?#@:[\]]+)(?::(\d{0,5}))?(?:[/\\?#].*)?$/i;
// Browsers drop tabs and line breaks anywhere in an address and blanks and control characters at its ends; an
// address holding any of them is refused rather than read the way a browser might.
function holdsUnreadCharacter(address: string): boolean {
  for (let i = 0; i < address.length; i++) {
    const code = address.charCodeAt(i);
    if (code <= 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/** The scheme, host and port an absolute address leads to; none for anything else. */
export function webAddressOrigin(address: unknown): WebOrigin | undefined {
  if (typeof address !== 'string' || holdsUnreadCharacter(address)) return undefined;
  const match = ADDRESS.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const port = match[3] === undefined || match[3] === '' ? DEFAULT_PORTS[scheme] : Number(match[3]);
  if (port === undefined || port < 1 || port > 65535) return undefined;
  return { scheme, host: match[2].toLowerCase(), port };
}

/** Whether an address leads to the web page server (same scheme, host and port). */
export function isWebPageAddress(address: unknown): boolean {
  const server = webPageServer();
  const origin = webAddressOrigin(address);
  return (
    server !== undefined &&
    origin !== undefined &&
    origin.scheme === server.scheme &&
    origin.host === server.host &&
    origin.port === server.port
  );
}
