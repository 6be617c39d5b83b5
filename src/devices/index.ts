export * from './card';
export * from './list';
