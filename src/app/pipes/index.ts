export * from './ellipsys.pipe';
export * from './image-url.pipe';
export * from './safe-html.pipe';
export * from './safe-url.pipe';
export * from './absolute-uploads.pipe';
