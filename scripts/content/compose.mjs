// Our own artwork: the cover background and the store badge, typeset in Lato.
//
// Text goes through Pango with the font file handed over explicitly, so the result doesn't
// depend on which fonts happen to be installed. Shapes and gradients are small SVGs.

import { join } from 'node:path';
import sharp from 'sharp';
import { decode, fromRaw } from './images.mjs';

const escapeMarkup = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * One line of text as an RGBA image. `size` is in pixels; `tracking` is extra space between
 * letters in pixels; `alpha` is 0..1.
 */
async function textLine(fontDir, { text, face, size, color = '#ffffff', alpha = 1, tracking = 0 }) {
  const spacing = Math.round(tracking * 1024);
  const markup =
    `<span foreground="${color}" fgalpha="${Math.round(alpha * 100)}%" ` +
    `letter_spacing="${spacing}">${escapeMarkup(text)}</span>`;
  const { data, info } = await sharp({
    text: {
      text: markup,
      font: `Lato ${face} ${size}`,
      dpi: 72,
      fontfile: join(fontDir, `Lato-${face}.ttf`),
      rgba: true,
    },
  })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, info };
}

/** Largest size, at most `size`, at which the line is no wider than `maxWidth`. */
async function fittedLine(fontDir, line, maxWidth) {
  let size = line.size;
  for (;;) {
    const image = await textLine(fontDir, { ...line, size });
    if (image.info.width <= maxWidth || size <= 8) return image;
    size = Math.floor((size * maxWidth) / image.info.width);
  }
}

async function png(raw) {
  return fromRaw(raw).png().toBuffer();
}

/** A soft shadow of a text image: the same glyphs in black, blurred, at `alpha`. */
async function shadowOf(fontDir, line, blur, alpha) {
  const pad = Math.ceil(blur * 3);
  const glyphs = await textLine(fontDir, { ...line, color: '#000000', alpha });
  const image = await fromRaw(glyphs)
    .extend({ top: pad, bottom: pad, left: pad, right: pad, background: '#00000000' })
    .blur(blur)
    .png()
    .toBuffer();
  return { image, pad };
}

/**
 * The cover background: a portrait crop of a starry night-sky picture with the app name and an
 * invitation to tap. The page draws it cover-scaled and centred on anything from a tall phone to
 * a landscape desktop, so everything that matters sits in a band around the middle that even a
 * 16:9 landscape window keeps (about the central 600 of 2340 rows).
 */
export async function renderCover({ basePath, fontDir, width, height }) {
  const base = await decode(basePath);
  // The Milky Way crosses the middle of the source, so a centred crop keeps it in frame.
  const scaled = await fromRaw(base)
    .resize({ width, height, fit: 'cover', position: 'centre' })
    .modulate({ brightness: 0.92, saturation: 0.95 })
    .raw()
    .toBuffer({ resolveWithObject: true });

  const cx = width / 2;
  const cy = height / 2;
  const scrim = Buffer.from(`
    <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <defs>
        <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#07061a" stop-opacity="0.55"/>
          <stop offset="0.22" stop-color="#07061a" stop-opacity="0"/>
          <stop offset="0.70" stop-color="#07061a" stop-opacity="0"/>
          <stop offset="1" stop-color="#07061a" stop-opacity="0.65"/>
        </linearGradient>
        <radialGradient id="halo" cx="${cx}" cy="${cy}" r="${width * 0.62}"
            gradientUnits="userSpaceOnUse" gradientTransform="translate(${cx} ${cy}) scale(1 0.62) translate(${-cx} ${-cy})">
          <stop offset="0" stop-color="#0b0920" stop-opacity="0.62"/>
          <stop offset="0.55" stop-color="#0b0920" stop-opacity="0.38"/>
          <stop offset="1" stop-color="#0b0920" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="100%" height="100%" fill="url(#fade)"/>
      <rect width="100%" height="100%" fill="url(#halo)"/>
    </svg>`);

  const title = { text: 'Velmora', face: 'Bold', size: 208, tracking: 6 };
  const kicker = { text: 'WALLPAPERS', face: 'Bold', size: 34, tracking: 14, alpha: 0.78 };
  const prompt = { text: 'Tap anywhere to explore', face: 'Regular', size: 44, tracking: 1.5 };

  const titleImage = await fittedLine(fontDir, title, width - 200);
  const kickerImage = await textLine(fontDir, kicker);
  const promptImage = await textLine(fontDir, { ...prompt, alpha: 0.94 });
  const titleShadow = await shadowOf(fontDir, title, 18, 0.55);
  const promptShadow = await shadowOf(fontDir, prompt, 8, 0.5);

  // Vertical rhythm, centred on the middle row as a block.
  const gapKicker = 18;
  const gapPill = 64;
  const pillPadX = 46;
  const pillH = promptImage.info.height + 40;
  const pillW = promptImage.info.width + pillPadX * 2;
  const blockH = kickerImage.info.height + gapKicker + titleImage.info.height + gapPill + pillH;
  const top = Math.round(cy - blockH / 2);
  const kickerTop = top;
  const titleTop = kickerTop + kickerImage.info.height + gapKicker;
  const pillTop = titleTop + titleImage.info.height + gapPill;
  const centreLeft = (w) => Math.round(cx - w / 2);

  const pill = Buffer.from(`
    <svg xmlns="http://www.w3.org/2000/svg" width="${pillW + 4}" height="${pillH + 4}">
      <rect x="2" y="2" width="${pillW}" height="${pillH}" rx="${pillH / 2}"
        fill="#ffffff" fill-opacity="0.14" stroke="#ffffff" stroke-opacity="0.55" stroke-width="2.5"/>
    </svg>`);
  const rule = Buffer.from(`
    <svg xmlns="http://www.w3.org/2000/svg" width="120" height="4">
      <rect width="120" height="4" rx="2" fill="#ffffff" fill-opacity="0.7"/>
    </svg>`);

  const layers = [
    { input: scrim, left: 0, top: 0 },
    {
      input: titleShadow.image,
      left: centreLeft(titleImage.info.width) - titleShadow.pad,
      top: titleTop - titleShadow.pad + 6,
    },
    { input: await png(kickerImage), left: centreLeft(kickerImage.info.width), top: kickerTop },
    { input: await png(titleImage), left: centreLeft(titleImage.info.width), top: titleTop },
    { input: rule, left: centreLeft(120), top: pillTop - Math.round(gapPill / 2) - 2 },
    { input: pill, left: centreLeft(pillW + 4), top: pillTop - 2 },
    {
      input: promptShadow.image,
      left: centreLeft(promptImage.info.width) - promptShadow.pad,
      top: pillTop + 20 - promptShadow.pad + 2,
    },
    { input: await png(promptImage), left: centreLeft(promptImage.info.width), top: pillTop + 20 },
  ];

  return fromRaw(scaled)
    .composite(layers)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
}

/**
 * The store badge: a dark rounded card with our own mark (a V in a rounded square) and the
 * store's name set in Lato. It is drawn with transparent corners so it sits on any page colour.
 */
export async function renderBadge({ fontDir, width, height }) {
  const radius = Math.round(height * 0.13);
  const inset = 5;
  const card = Buffer.from(`
    <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#22252d"/>
          <stop offset="1" stop-color="#0b0c10"/>
        </linearGradient>
      </defs>
      <rect x="0" y="0" width="${width}" height="${height}" rx="${radius}" fill="url(#bg)"/>
      <rect x="${inset}" y="${inset}" width="${width - inset * 2}" height="${height - inset * 2}"
        rx="${radius - inset}" fill="none" stroke="#a6a9b2" stroke-opacity="0.85" stroke-width="4"/>
    </svg>`);

  const markSize = Math.round(height * 0.5);
  const markLeft = Math.round(height * 0.24);
  const markTop = Math.round((height - markSize) / 2);
  const markRadius = Math.round(markSize * 0.24);
  const mark = Buffer.from(`
    <svg xmlns="http://www.w3.org/2000/svg" width="${markSize}" height="${markSize}">
      <defs>
        <linearGradient id="mark" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#8b6cff"/>
          <stop offset="1" stop-color="#1fc7b6"/>
        </linearGradient>
      </defs>
      <rect width="${markSize}" height="${markSize}" rx="${markRadius}" fill="url(#mark)"/>
    </svg>`);
  const letter = await textLine(fontDir, {
    text: 'V',
    face: 'Black',
    size: Math.round(markSize * 0.74),
  });

  const textLeft = markLeft + markSize + Math.round(height * 0.1);
  const textMax = width - textLeft - Math.round(height * 0.2);
  const small = await textLine(fontDir, {
    text: 'GET IT ON',
    face: 'Bold',
    size: Math.round(height * 0.1),
    tracking: 5,
    color: '#e8e9ee',
  });
  const large = await fittedLine(
    fontDir,
    { text: 'Google Play', face: 'Bold', size: Math.round(height * 0.27) },
    textMax,
  );
  const lineGap = Math.round(height * 0.02);
  const textBlock = small.info.height + lineGap + large.info.height;
  const smallTop = Math.round((height - textBlock) / 2);

  return sharp(card)
    .composite([
      { input: mark, left: markLeft, top: markTop },
      {
        input: await png(letter),
        left: Math.round(markLeft + (markSize - letter.info.width) / 2),
        top: Math.round(markTop + (markSize - letter.info.height) / 2),
      },
      { input: await png(small), left: textLeft + 4, top: smallTop },
      { input: await png(large), left: textLeft, top: smallTop + small.info.height + lineGap },
    ])
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
}
