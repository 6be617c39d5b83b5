export * from './authority';
export * from './devInfo';
export * from './devTypes';
export * from './listedDevs';
export * from './strings';
export * from './timeTexts';
export * from './userList';
