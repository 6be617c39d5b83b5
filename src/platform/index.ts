export * from './appState';
export * from './controlKit';
export * from './network';
export * from './secureStore';
export * from './windowMetrics';
