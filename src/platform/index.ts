export * from './appState';
export * from './linking';
export * from './network';
export * from './secureStore';
export * from './webView';
export * from './windowMetrics';
