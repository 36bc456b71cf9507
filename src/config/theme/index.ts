export * from './colorScheme';
export * from './textTheme';
export * from './appTheme';
export { muiTheme } from './muiTheme';
export { focusRingWidth, overPictureFocusRing } from './focusRing';
