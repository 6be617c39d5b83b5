export * from './camera';
export * from './errors';
export * from './events';
export * from './modules';
export * from './types';
