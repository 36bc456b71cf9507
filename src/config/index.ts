export * from './model';
export * from './theme';
export { argbToCss, alphaOf, isOpaque, withOpacity, type Argb } from './color';
export { hairline } from './hairline';
export { registeredFontFamilies, cssFontFamily, type FontFamily } from './fonts';
export {
  textStyle,
  recolor,
  textStyleToCss,
  UnknownFontFamilyError,
  type TextStyle,
  type TextStyleInput,
  type FontWeight,
} from './textStyle';
export { deploymentSettings, settingsFrom, type DeploymentSettings } from './settings';
export * from './app';
export { firstFrameTextStyles, type FirstFrameConfig } from './firstFrameText';
export * from './credits';
