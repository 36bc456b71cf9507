export * from './colorScheme.ts';
export * from './textTheme.ts';
export * from './appTheme.ts';
export { muiTheme } from './muiTheme.ts';
