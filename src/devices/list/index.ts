export { Devs, DevsTexts, homeTitle, lastLoginLines } from './Devs';
export type { DevListApp, DevListFeedback, DevListHost, GetDevListArgs, MenuEntry } from './devListLogic';
export { DEV_LIST_RETRY_MS, DevListLogic, DevListTexts } from './devListLogic';
export { isDevExpired } from './expiry';
export * from './layout';
export type { DevTypeIds, OrderedDevList } from './orderDevList';
export { moveDevToTop, orderDevList } from './orderDevList';
