export * from './appState';
export * from './linking';
export * from './network';
export * from './secureStore';
export * from './unload';
export * from './webView';
export * from './wifiName';
export * from './windowMetrics';
