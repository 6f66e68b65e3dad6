export * from './answers';
export * from './blog';
export * from './change-event';
export * from './content';
export * from './news';
export * from './products';
export * from './user';
export * from './account';
