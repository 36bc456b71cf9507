import { randomBytes } from 'node:crypto';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path/posix';
import { dirname, relative, resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import {
  headerOnlyDirectives,
  policyText,
  securityHeaders,
  type PolicyDirectives,
  type PolicyWarning,
} from '../../src/config/securityPolicy.ts';
import { firebaseConfig } from './firebase.ts';
import { nginxServerBlock } from './nginx.ts';
import { site, siteFileOf, type Site } from './site.mjs';
import { cloudflareFiles, netlifyFiles, type HostFile } from './staticHosts.ts';

type Env = Record<string, string>;

export interface HostingOptions {
  /** The page's policy for these settings; `nonce` is set when `needsNonce` says so. */
  readonly policy: (
    env: Env,
    nonce: string | undefined,
  ) => { directives: PolicyDirectives; warnings: readonly PolicyWarning[] };
  readonly needsNonce?: (env: Env) => boolean;
  /** Also write the configuration of real servers (the app; not the lab, which is never deployed). */
  readonly serverConfigs?: boolean;
}

async function write(path: string, text: string) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, text);
}

/** Each static host's own files, in a folder of its own: copied into the build to publish it. */
async function writeHostFiles(folder: string, files: readonly HostFile[]) {
  for (const file of files) await write(resolve(folder, file.path), file.text);
}

/**
 * Locks the page down and says how to serve it: the Content-Security-Policy as a meta tag (so
 * that any host serves it), and beside the build the description of how it is served
 * (build/hosting/site.mjs), with, for the app, an nginx server block, Firebase Hosting's
 * `firebase.json` and the files Netlify and Cloudflare Pages read, one folder for each. With a
 * nonce, the build's token stands in the page and its policy for the one a server writes on every
 * response (Vite adds it to every script and style the page loads).
 */
export function hosting(options: HostingOptions): Plugin {
  let policy = '';
  let root = '';
  let outDir = '';
  let base = '/';
  let nonce: string | undefined;
  let env: Env = {};
  let building = false;
  return {
    name: 'velmora-hosting',
    config(config, { mode }) {
      const configRoot = resolve(config.root ?? process.cwd());
      env = loadEnv(mode, config.envDir ? resolve(configRoot, config.envDir) : configRoot, 'VITE_');
      nonce = options.needsNonce?.(env) ? randomBytes(18).toString('base64url') : undefined;
      return nonce ? { html: { cspNonce: nonce } } : {};
    },
    configResolved(config) {
      building = config.command === 'build';
      root = config.root;
      base = config.base;
      outDir = resolve(config.root, config.build.outDir);
      const { directives, warnings } = options.policy(env, nonce);
      for (const warning of warnings) config.logger.warn(warning.message);
      policy = policyText(directives);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        // Only the build's own page.
        if (context.server || context.filename !== `${root}/index.html`) return html;
        // Right after the character set, before anything the policy governs.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(/<meta charset="[^"]*" \/>/i, (charset) => `${charset}\n    ${meta}`);
      },
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        // A dev server (and the unit tests' one) closes its bundle too.
        if (!building) return;
        const entries = await readdir(outDir, { withFileTypes: true, recursive: true });
        const visible = entries.filter(
          (entry) => !relative(outDir, join(entry.parentPath, entry.name)).startsWith('.'),
        );
        const description: Site = site({
          base,
          policy: `${policy}; ${policyText(headerOnlyDirectives)}`,
          headers: securityHeaders,
          nonce,
          folders: visible
            .filter((entry) => entry.isDirectory() && entry.parentPath === outDir)
            .map((entry) => entry.name),
        });
        const beside = dirname(siteFileOf(outDir));
        await write(siteFileOf(outDir), JSON.stringify(description, null, 2) + '\n');
        if (!options.serverConfigs) return;
        const build = {
          files: visible
            .filter((entry) => entry.isFile())
            .map((entry) => base + relative(outDir, join(entry.parentPath, entry.name))),
        };
        await write(resolve(beside, 'nginx.conf'), nginxServerBlock(description, { root: outDir }));
        await write(
          resolve(beside, 'firebase.json'),
          firebaseConfig(description, relative(root, outDir), build),
        );
        await writeHostFiles(resolve(beside, 'netlify'), netlifyFiles(description, build));
        await writeHostFiles(resolve(beside, 'cloudflare'), cloudflareFiles(description));
      },
    },
  };
}
