export * from './accounts.ts';
export * from './devSignIn.ts';
export * from './form.ts';
export * from './schema.ts';
export * from './settings.ts';
export * from './textRule.ts';
export * from './users.ts';
