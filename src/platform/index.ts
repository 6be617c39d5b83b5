export * from './secureStore';
export * from './windowMetrics';
