import { spawn } from 'node:child_process';
import type { WindowSize } from './driver';

/**
 * A virtual screen of its own for one browser (Debian's xvfb), of the window's size at its
 * device pixels, on a display number the X server picks free. Firefox and WebKitGTK take their
 * screen metrics from it, as a phone's browser from its screen.
 */
export async function startDisplay(size: WindowSize) {
  const screen = `${size.width * size.scale}x${size.height * size.scale}x24`;
  const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', screen, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  server.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const display = await new Promise<string>((resolve, reject) => {
    let written = '';
    server.stdio[3]!.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve(`:${written.trim()}`);
    });
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)));
  });
  return {
    display,
    /** The environment of a browser drawing on this screen, at its scale. */
    env: { ...process.env, DISPLAY: display, GDK_SCALE: String(size.scale) },
    close: () =>
      new Promise<void>((resolve) => {
        if (server.exitCode !== null) return resolve();
        server.once('exit', () => resolve());
        server.kill();
      }),
  };
}
