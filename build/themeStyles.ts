import type { Plugin } from 'vite';
import { themeStyleSheet } from '../src/config/theme/themeCss.ts';

/**
 * The themes as a style sheet (`virtual:velmora-theme.css`), written from the configuration at
 * build time: the start screen and the main dashboard draw with it, not with runtime styles.
 */
export function themeStyles(): Plugin {
  const id = 'virtual:velmora-theme.css';
  return {
    name: 'velmora-theme-styles',
    resolveId: (source) => (source === id ? id : undefined),
    load: (source) => (source === id ? themeStyleSheet() : undefined),
  };
}
