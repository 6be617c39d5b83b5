export * from './card';
export * from './list';
export * from './logs';
