export * from './activity.ts';
export * from './layout.ts';
export * from './gallery.ts';
export * from './services.ts';
export * from './lookup.ts';
