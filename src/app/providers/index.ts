export * from './alert.provider';
export * from './api-calls.provider';
export * from './auth.provider';
export * from './config';
export * from './emitter.provider';
export * from './global.provider';
export * from './http-client.provider';
export * from './loading.provider';
