export * from './form.ts';
export * from './schema.ts';
export * from './settings.ts';
