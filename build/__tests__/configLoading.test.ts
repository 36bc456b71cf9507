// @vitest-environment node
import { createLogger, loadConfigFromFile, type Logger } from 'vite';
import { describe, expect, it } from 'vitest';

/** A logger that keeps what it is told to warn about. */
function keepingLogger(): { logger: Logger; warnings: string[] } {
  const warnings: string[] = [];
  const logger = createLogger('warn', { allowClearScreen: false });
  logger.warn = (message) => void warnings.push(message);
  logger.warnOnce = logger.warn;
  return { logger, warnings };
}

describe('the build configurations', () => {
  // Vite warns, line by line, of every import of the configuration's modules that Node's own
  // loader would refuse (no file extension, a folder for its index), on every build.
  it.each(['vite.config.ts', 'lab/vite.config.ts'])(
    '%s loads with no import that Node could not load as it stands',
    async (file) => {
      const { logger, warnings } = keepingLogger();
      const loaded = await loadConfigFromFile(
        { command: 'build', mode: 'production' },
        file,
        process.cwd(),
        'warn',
        logger,
      );
      expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
      expect(warnings.filter((warning) => warning.includes('configLoader'))).toEqual([]);
    },
    20_000,
  );
});
