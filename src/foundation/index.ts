export * from './cache';
export {};
