export * from './verifyCountdown';
export * from './verifyRecord';
