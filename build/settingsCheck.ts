import { loadEnv, type Plugin } from 'vite';
import { settingsWarnings } from '../src/config/settings.ts';

/** Says, when building, which features the deployment settings leave off. */
export function settingsCheck(): Plugin {
  return {
    name: 'velmora-settings-check',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      for (const warning of settingsWarnings(env)) config.logger.warn(`warning: ${warning}`);
    },
  };
}
