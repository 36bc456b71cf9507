// Reading what an extracted Debian package says about itself: its version, its
// debian/copyright paragraphs and the upstream wallpaper metadata shipped beside the images.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Fields of a deb822 paragraph; continuation lines keep their text, one entry per line. */
function parseParagraphs(text) {
  const paragraphs = [];
  let fields = null;
  let last = null;
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\s+$/, '');
    if (line === '') {
      if (fields) paragraphs.push(fields);
      fields = null;
      last = null;
      continue;
    }
    if (/^\s/.test(line)) {
      if (last) fields[last].push(line.trim() === '.' ? '' : line.trim());
      continue;
    }
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    fields ??= {};
    last = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    fields[last] = value === '' ? [] : [value];
  }
  if (fields) paragraphs.push(fields);
  return paragraphs;
}

export function packageRoot(debsDir, pkg) {
  const root = join(debsDir, pkg);
  if (!existsSync(root)) {
    throw new Error(`${pkg} is not extracted under ${debsDir} (see scripts/content/README.md)`);
  }
  return root;
}

/** The version recorded in the package's control file (extracted with `dpkg-deb -e`). */
export function packageVersion(debsDir, pkg) {
  const control = join(packageRoot(debsDir, pkg), 'DEBIAN', 'control');
  if (!existsSync(control)) {
    throw new Error(`${control} is missing: extract the control files with dpkg-deb -e`);
  }
  const [fields] = parseParagraphs(readFileSync(control, 'utf8'));
  return fields?.Version?.[0];
}

export function copyrightPath(pkg) {
  return `usr/share/doc/${pkg}/copyright`;
}

/**
 * The machine-readable debian/copyright paragraph whose `Files:` list contains `pattern`
 * literally. We match the pattern as written rather than globbing, because the paths in the
 * copyright file are source-tree paths, not the installed ones we read images from.
 */
export function copyrightStanza(debsDir, pkg, pattern) {
  const file = join(packageRoot(debsDir, pkg), copyrightPath(pkg));
  const paragraphs = parseParagraphs(readFileSync(file, 'utf8'));
  const match = paragraphs.find((p) => {
    const files = p.Files?.join(' ').split(/\s+/) ?? [];
    return files.includes(pattern);
  });
  if (!match) throw new Error(`${pkg}: no "Files: ${pattern}" paragraph in ${copyrightPath(pkg)}`);
  const copyright = (match.Copyright ?? []).filter((line) => line !== '');
  const license = match.License?.[0];
  if (copyright.length === 0 || !license) {
    throw new Error(`${pkg}: "Files: ${pattern}" has no Copyright or License field`);
  }
  return { files: pattern, copyright, license };
}

function decodeXmlText(text) {
  return text
    .replace(/&#x([0-9a-f]+);/gi, (_, hex) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, dec) => String.fromCodePoint(Number(dec)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** Upstream title, authors and licence of a wallpaper, where the package ships them. */
export function upstreamMetadata(debsDir, source) {
  const root = packageRoot(debsDir, source.pkg);
  const meta = source.meta;
  if (!meta) return null;

  if (meta.kind === 'kpackage') {
    const json = join(root, meta.dir, 'metadata.json');
    if (existsSync(json)) {
      const plugin = JSON.parse(readFileSync(json, 'utf8')).KPlugin ?? {};
      return {
        title: plugin.Name,
        authors: (plugin.Authors ?? []).map((a) => a.Name).filter(Boolean),
        license: plugin.License,
      };
    }
    const desktop = join(root, meta.dir, 'metadata.desktop');
    if (existsSync(desktop)) {
      const entries = Object.fromEntries(
        readFileSync(desktop, 'utf8')
          .split('\n')
          .filter((line) => /^[A-Za-z-]+=/.test(line))
          .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
      );
      return {
        title: entries.Name,
        authors: entries['X-KDE-PluginInfo-Author'] ? [entries['X-KDE-PluginInfo-Author']] : [],
        license: entries['X-KDE-PluginInfo-License'],
      };
    }
    throw new Error(`${source.pkg}: no metadata.json or metadata.desktop in ${meta.dir}`);
  }

  if (meta.kind === 'mate-xml') {
    // GNOME-style background lists: the untranslated <name> of the entry naming our file.
    const xml = readFileSync(join(root, meta.xml), 'utf8');
    for (const block of xml.split(/<wallpaper[\s>]/).slice(1)) {
      const filename = /<filename>([^<]*)<\/filename>/.exec(block)?.[1]?.trim();
      if (filename !== `/${source.path}`) continue;
      const title = /<name>([^<]*)<\/name>/.exec(block)?.[1];
      return { title: title ? decodeXmlText(title.trim()) : undefined, authors: [], license: null };
    }
    throw new Error(`${source.pkg}: ${meta.xml} has no entry for /${source.path}`);
  }

  throw new Error(`unknown metadata kind ${meta.kind}`);
}
