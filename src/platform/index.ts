export * from './windowMetrics';
