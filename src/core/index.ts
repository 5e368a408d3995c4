// The shared commerce core: records, services and helpers. It never imports from the app.
export * from './foundation';
export * from './platform';
export * from './ui';
export * from './models';
export * from './services';
export * from './tracking';
