export * from './appState';
export * from './network';
export * from './qrPreview';
export * from './secureStore';
export * from './windowMetrics';
