export * from './model/index.ts';
export * from './theme/index.ts';
export {
  argbToCss,
  alphaOf,
  isOpaque,
  withOpacity,
  relativeLuminance,
  contrastRatio,
  minimumTextContrast,
  type Argb,
} from './color.ts';
export { hairline } from './hairline.ts';
export { memoByRecord } from './memo.ts';
export { registeredFontFamilies, cssFontFamily, type FontFamily } from './fonts.ts';
export {
  textStyle,
  recolor,
  textStyleToCss,
  UnknownFontFamilyError,
  type TextStyle,
  type TextStyleInput,
  type FontWeight,
} from './textStyle.ts';
export { deploymentSettings, settingsFrom, type DeploymentSettings } from './settings.ts';
export * from './app/index.ts';
export { firstFrameTextStyles, type FirstFrameConfig } from './firstFrameText.ts';
export * from './credits/index.ts';
