export * from './errors';
export * from './modules';
export * from './types';
