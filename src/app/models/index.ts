export * from './answers';
export * from './change-event';
export * from './content';
export * from './user';
export * from './account';
