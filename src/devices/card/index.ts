export type { DevCardPage, DevItemUIProps, StampedDev } from './DevItemUI';
export { DEV_CARD_HEIGHT, DevItemUI, marqueeTextWidth, pictureUri, shownDev } from './DevItemUI';
