export * from './frame';
export * from './native';
export * from './root';
