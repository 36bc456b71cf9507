// docs/credits.md and the app's credit of every picture, written from the same records the
// pictures are built from so that none of them can drift apart. Authors and licences are quoted
// from each package's debian/copyright paragraph.

const cell = (text) =>
  String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\|/g, '\\|')
    .replace(/\n/g, ' ');

const code = (text) => `\`${text}\``;

/** The people or groups a copyright line names, without its years, addresses and quotes. */
export function holderOf(line) {
  return line
    .replace(/<[^>]*>/g, '')
    .replace(/https?:\/\/\S+/g, '')
    .replace(/^\s*(?:©|\(c\)|copyright)?\s*\d{4}(?:\s*-\s*\d{4})?\s*[,.]?\s*/i, '')
    .replace(/[,.]?\s*\d{4}(?:\s*-\s*\d{4})?\s*$/, '')
    .replace(/["“”´`]/g, '')
    .trim();
}

/** "GPLv2+" and "GPL-2+" name the same licence. */
const sameLicence = (a, b) => {
  const spdx = (name) => name.replace(/^(L?GPL)v(\d)/, '$1-$2');
  return spdx(a) === spdx(b);
};

/**
 * The credit of a published picture: its name, who made it (the upstream metadata's authors
 * where it names any, else the holders of the copyright paragraph), that paragraph's licence with
 * its address, and the file it comes from. A picture without an author or a known licence stops
 * the build: every copy the app hands out must be able to name both.
 */
export function creditOf(asset, { licences, packagePage }) {
  const source = asset.source;
  const { stanza, upstream } = source;
  const named = (upstream?.authors ?? []).filter((name) => name.trim() !== '');
  const authors = named.length > 0 ? named : stanza.copyright.map(holderOf).filter(Boolean);
  if (authors.length === 0) throw new Error(`${asset.path}: its credit names no author`);
  const licence = licences[stanza.license];
  if (!licence) {
    throw new Error(`${asset.path}: licence "${stanza.license}" has no address in the catalogue`);
  }
  const own = upstream?.license;
  return {
    title: asset.name,
    authors,
    copyright: stanza.copyright,
    licence: { name: stanza.license, ...licence },
    ...(own && !sameLicence(own, stanza.license) && { authorsLicence: own }),
    source: {
      package: source.pkg,
      version: source.version,
      path: `/${source.path}`,
      url: packagePage(source.pkg),
    },
  };
}

const tsString = (text) => `'${String(text).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const tsValue = (value) => {
  if (typeof value === 'string') return tsString(value);
  if (Array.isArray(value)) return `[${value.map(tsValue).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{ ${Object.entries(value)
      .map(([key, v]) => `${key}: ${tsValue(v)}`)
      .join(', ')} }`;
  }
  return String(value);
};

/** The credits as a module of the app, by asset path, and the collections' names by route. */
export function renderCreditsModule(assets, galleries, header) {
  const credited = assets
    .filter((asset) => asset.credit)
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  return [
    ...header,
    "import type { PictureCredit } from '../credits/xmpPacket.mjs';",
    '',
    'export const pictureCredits: Readonly<Record<string, PictureCredit>> = {',
    ...credited.map((asset) => `  ${tsString(asset.path)}: ${tsValue(asset.credit)},`),
    '};',
    '',
    "/** The name of each gallery's collection, by its route. */",
    'export const collectionTitles: Readonly<Record<string, string>> = {',
    ...galleries.map(
      (gallery) => `  ${tsString(`/${gallery.folder}`)}: ${tsString(gallery.title)},`,
    ),
    '};',
    '',
  ].join('\n');
}

function upstreamCell(upstream) {
  if (!upstream) return '—';
  const parts = [];
  if (upstream.title) parts.push(`title “${upstream.title}”`);
  if (upstream.authors?.length) parts.push(`by ${upstream.authors.join(', ')}`);
  if (upstream.license) parts.push(`licence ${upstream.license}`);
  return parts.length ? parts.join(', ') : '—';
}

function changes(asset) {
  const size = `${asset.width}×${asset.height}`;
  const format = asset.path.endsWith('.png') ? 'PNG' : 'JPEG';
  const from = asset.sourceSize;
  if (from.format === 'svg') {
    return asset.kind === 'tile'
      ? `rendered from SVG, cropped to a ${size} square, ${format}`
      : `rendered from SVG at ${size}, ${format}`;
  }
  if (asset.kind === 'tile') {
    return `cropped to a square, ${size}, ${format}`;
  }
  const scaled = from.width !== asset.width || from.height !== asset.height;
  return scaled
    ? `scaled from ${from.width}×${from.height} to ${size}, ${format}`
    : `kept at ${size}, re-encoded as ${format}`;
}

function row(asset) {
  const s = asset.source;
  return [
    code(asset.path),
    cell(asset.name) + (asset.kind === 'tile' ? ' (tile)' : ''),
    `${cell(s.pkg)} ${cell(s.version)}`,
    code(`/${s.path}`),
    s.stanza.copyright.map(cell).join('<br>'),
    cell(s.stanza.license),
    cell(upstreamCell(s.upstream)),
    cell(changes(asset)),
  ];
}

const table = (headings, rows) =>
  [
    `| ${headings.join(' | ')} |`,
    `| ${headings.map(() => '---').join(' | ')} |`,
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
  ].join('\n');

export function renderCredits({ galleries, assets, fontCredit, longSide, displaySide, tileSide }) {
  const used = new Map();
  const note = (source) => used.set(source.pkg, source);
  for (const asset of assets) {
    if (asset.source) note(asset.source);
    if (asset.base) note(asset.base.source);
  }
  note(fontCredit);

  const coverAsset = assets.find((a) => a.kind === 'cover');
  const badgeAsset = assets.find((a) => a.kind === 'badge');
  const base = coverAsset.base.source;

  const lines = [
    '# Picture credits',
    '',
    '<!-- Generated by scripts/content/build-content.mjs; do not edit by hand. -->',
    '',
    'Every wallpaper in Velmora is free artwork taken from a Debian package. For each picture',
    'below, the copyright and licence columns quote the paragraph of that package’s',
    '`/usr/share/doc/<package>/copyright` that covers the file; the full licence texts are in',
    'those files. Where the wallpaper’s own upstream metadata names a title, author or licence,',
    'it is listed as well.',
    '',
    'What we changed: of the sizes a wallpaper ships, each picture is made from the one that best',
    'covers a portrait phone screen, scaled to fit',
    `${longSide}×${longSide} pixels when it is larger (never enlarged; vector art is rendered at`,
    'that size) and re-encoded. Its own metadata is stripped; its credit (title, author, licence,',
    'licence address and source) is written into the file as XMP instead, and every wallpaper the',
    'app cuts from it carries the same. Gallery tiles are square crops of at most',
    `${tileSide} pixels. Every original also has WebP copies from 240 to 1080 pixels wide beside`,
    `it for display, made from the picture fitted to ${displaySide}×${displaySide}.`,
    '',
    '## Packages',
    '',
    table(
      ['Package', 'Version', 'Copyright file'],
      [...used.values()]
        .sort((a, b) => (a.pkg < b.pkg ? -1 : 1))
        .map((s) => [cell(s.pkg), cell(s.version), code(`/${s.copyrightFile}`)]),
    ),
    '',
  ];

  galleries.forEach((gallery, index) => {
    const members = assets.filter((a) => a.gallery === index);
    lines.push(
      `## Gallery ${index + 1}: ${gallery.title}`,
      '',
      `Folder ${code(`public/downloaded_assets/${gallery.folder}`)}.`,
      '',
      table(
        [
          'Asset',
          'Name',
          'Package',
          'File in package',
          'Copyright',
          'Licence',
          'Upstream metadata',
          'Changes',
        ],
        members.map(row),
      ),
      '',
    );
  });

  lines.push(
    '## Cover and store badge',
    '',
    `- ${code(coverAsset.path)} (${coverAsset.width}×${coverAsset.height}): our own composition`,
    `  (layout, gradients and Lato lettering) over a portrait crop of **${cell(coverAsset.base.name)}**,`,
    `  ${code(`/${base.path}`)} from ${cell(base.pkg)} ${cell(base.version)};`,
    `  copyright ${base.stanza.copyright.map(cell).join('; ')}; licence ${cell(base.stanza.license)}.`,
    `  As an adaptation of that picture, the cover is shared under ${cell(base.stanza.license)}`,
    '  as well.',
    `- ${code(badgeAsset.path)} (${badgeAsset.width}×${badgeAsset.height}): our own drawing from`,
    '  scratch (a dark rounded card, a “V” mark in a gradient square and the lettering in Lato). It',
    '  contains no third-party logo or artwork; the store is only named in text.',
    '',
    '## Font',
    '',
    `The lettering on the cover and the badge is set in Lato from ${cell(fontCredit.pkg)}`,
    `${cell(fontCredit.version)} (${code(`/${fontCredit.path}`)}): copyright`,
    `${fontCredit.stanza.copyright.map(cell).join('; ')}; licence ${cell(fontCredit.stanza.license)}`,
    '(SIL Open Font License 1.1). Only the rendered text is published here, not the font files.',
    '',
  );

  return lines.join('\n');
}
