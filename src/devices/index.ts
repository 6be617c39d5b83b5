export * from './card';
export * from './control';
export * from './list';
export * from './logs';
export * from './panels';
