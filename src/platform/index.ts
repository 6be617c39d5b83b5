export * from './appState';
export * from './network';
export * from './secureStore';
export * from './windowMetrics';
