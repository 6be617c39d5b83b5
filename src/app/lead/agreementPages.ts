import { settings } from '@/foundation/settings';

export const USER_AGREEMENT_PATH = '/cbs/user-overview.html';
export const PRIVACY_POLICY_PATH = '/cbs/secret-overview.html';

/** The address of a page of the web host, over plain HTTP at the web port. */
export function webPageUrl(path: string): string {
  return `http://${settings.webHost}:${settings.webPort}${path}`;
}
