export * from './dns';
export * from './frame';
export * from './root';
export * from './update';
