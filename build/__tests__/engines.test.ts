// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { subset } from 'semver';
import { describe, expect, it } from 'vitest';

const project = JSON.parse(readFileSync('package.json', 'utf8')) as {
  engines: { node: string };
};
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};

describe("the project's Node", () => {
  it('fits every package npm ci installs here, so that it warns of no engine', () => {
    const misfits = Object.entries(lock.packages)
      // Only what is installed: a package for another platform is skipped, engines and all.
      .filter(([path]) => path !== '' && existsSync(path))
      .flatMap(([path, entry]) => {
        const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return wanted && !subset(project.engines.node, wanted, { includePrerelease: false })
          ? [`${path.replace(/^.*node_modules\//, '')}@${entry.version} wants ${wanted}`]
          : [];
      });
    expect(misfits).toEqual([]);
  });

  it('is one this machine runs', () => {
    expect(subset(process.versions.node, project.engines.node)).toBe(true);
  });
});
