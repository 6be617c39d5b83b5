export * from './dns';
export * from './frame';
export * from './native';
export * from './root';
export * from './update';
