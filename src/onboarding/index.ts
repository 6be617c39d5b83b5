export { type LastSelectedDev, recordBoundDev } from '@/foundation/cache';
export * from './bind';
export * from './qr';
export * from './settings';
export * from './wifi';
