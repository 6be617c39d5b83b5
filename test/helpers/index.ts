export * from './appContext';
export * from './navigation';
