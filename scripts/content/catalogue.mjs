// What goes into the app's picture content, and where each picture comes from.
//
// Every file name below is fixed on purpose: the app, its tests and people's saved favourites
// refer to these paths, so changing a picture means pointing an existing entry at a new source
// rather than renaming it. Add new pictures with fresh timestamps.

/**
 * Debian packages we read from, pinned to the versions the committed credits were written for.
 * The build refuses other versions so that docs/credits.md never names the wrong release.
 */
export const packages = {
  'plasma-workspace-wallpapers': '4:5.27.5-2',
  'lomiri-wallpapers-16.04': '20.04.0-2',
  'lomiri-wallpapers-20.04': '20.04.0-2',
  'mate-backgrounds': '1.26.0-1',
  'ukui-wallpapers': '20.04.3-1.1',
  'desktop-base': '12.0.6+nmu1~deb12u1',
  'fonts-lato': '2.0-2.1',
};

// Source helpers. `stanza` is the `Files:` pattern of the package's debian/copyright paragraph
// that covers the file; credits quote that paragraph, so it must match the file exactly.
// `meta` names upstream metadata that carries the wallpaper's own title, author and licence.

// A Plasma wallpaper ships one image per screen size; without `image` the build takes the one
// that best covers a portrait phone screen (see `pickFrom` in build-content.mjs).
const plasma = (id, image) => ({
  pkg: 'plasma-workspace-wallpapers',
  ...(image
    ? { path: `usr/share/wallpapers/${id}/contents/${image}` }
    : { pickFrom: `usr/share/wallpapers/${id}/contents/images` }),
  stanza: '*',
  meta: { kind: 'kpackage', dir: `usr/share/wallpapers/${id}` },
});

const lomiri = (series, file) => ({
  pkg: `lomiri-wallpapers-${series}`,
  path: `usr/share/backgrounds/${file}`,
  stanza: `${series}/${file}`,
});

const mate = (file) => ({
  pkg: 'mate-backgrounds',
  path: `usr/share/backgrounds/mate/${file}`,
  stanza: file,
  meta: { kind: 'mate-xml', xml: 'usr/share/mate-background-properties/mate-nature.xml' },
});

const ukui = (file) => ({
  pkg: 'ukui-wallpapers',
  path: `usr/share/backgrounds/${file}`,
  stanza: '*',
  meta: { kind: 'mate-xml', xml: 'usr/share/ukui-background-properties/ukui-wallpapers.xml' },
});

const debianArtwork = (theme, file) => ({
  pkg: 'desktop-base',
  path: `usr/share/desktop-base/${theme}/${file}`,
  stanza: `${theme}/*`,
  meta: { kind: 'kpackage', dir: `usr/share/desktop-base/${theme}/wallpaper` },
});

const debianTheme = (theme, svg) => debianArtwork(theme, `wallpaper/contents/images/${svg}`);

/**
 * Six galleries in display order. Galleries 5 and 6 are laid out in one column, so they get the
 * landscape collections; the two-column galleries favour portrait and near-square sources.
 *
 * `focus` places the square tile crop: the point (fractions of width and height) that should sit
 * as close to the middle of the square as the picture's edges allow.
 */
export const galleries = [
  {
    folder: 'photogallery_1617359925_4c12d155df',
    title: 'Plasma Art',
    tile: {
      file: 'file_1675971806951.jpg',
      name: 'Shell',
      source: plasma('Shell', 'images/5120x2880.jpg'),
      focus: [0.5, 0.5],
    },
    pictures: [
      ['file_1675971809457.jpg', 'Altai', plasma('Altai')],
      ['file_1675971813589.jpg', 'Honeywave', plasma('Honeywave')],
      ['file_1675971818163.jpg', 'Kay', plasma('Kay')],
      ['file_1675971822653.jpg', 'Milky Way', plasma('MilkyWay')],
      ['file_1675971826471.jpg', 'Patak', plasma('Patak')],
      ['file_1675971830761.jpg', 'Safe Landing', plasma('SafeLanding')],
      ['file_1675971834282.jpg', 'Flow', plasma('Flow')],
      ['file_1675971837802.jpg', 'Volna', plasma('Volna')],
    ],
  },
  {
    folder: 'photogallery_1617360155_ad6b5d2a5c',
    title: 'Ubuntu Touch Photography',
    tile: {
      file: 'file_1675971878048.jpg',
      name: 'Aitzgorri',
      source: lomiri('16.04', 'aitzgorri_by_Aitzol_Berasategi.jpg'),
      focus: [0.56, 0.5],
    },
    pictures: [
      ['file_1675971880303.jpg', 'Wine', lomiri('16.04', 'Wine_by_Jakkub_Mede.jpg')],
      ['file_1675971884395.jpg', 'Friends', lomiri('16.04', 'friends_by_Aitzol_Berasategi.jpg')],
      ['file_1675971888198.jpg', 'Dragonfly', lomiri('16.04', 'Dragonfly_by_Bolly.jpg')],
      ['file_1675971892802.jpeg', 'Bridge', lomiri('16.04', 'Bridge_by_Sander_Klootwijk.jpg')],
      [
        'file_1675971896500.jpg',
        'Picos de Europa',
        lomiri('16.04', 'picosdeeuropa_by_Aitzol_Berasategi.jpg'),
      ],
      ['file_1675971900982.jpg', 'Seeding', lomiri('16.04', 'seeding_by_Clements_Engelhardt.jpg')],
      ['file_1675971905226.jpeg', 'Sunset', lomiri('16.04', 'sunset_by_Aitzol_Berasategi.jpg')],
      ['file_1675971909865.jpg', 'Kleiber', lomiri('20.04', 'Kleiber_by_Lukas_Baubkus.jpg')],
    ],
  },
  {
    folder: 'photogallery_1617360222_ca46c35db0',
    title: 'MATE Nature',
    tile: {
      file: 'file_1675971930452.jpeg',
      name: 'Fresh Flower',
      source: mate('nature/FreshFlower.jpg'),
      focus: [0.42, 0.5],
    },
    pictures: [
      ['file_1675971933054.jpg', 'Aqua', mate('nature/Aqua.jpg')],
      ['file_1675971937036.jpg', 'Blinds', mate('nature/Blinds.jpg')],
      ['file_1675971941166.jpg', 'Dune', mate('nature/Dune.jpg')],
      ['file_1675971945236.jpeg', 'Green Meadow', mate('nature/GreenMeadow.jpg')],
      ['file_1675971948871.jpg', 'Rain Drops', mate('nature/RainDrops.jpg')],
      ['file_1675971952606.jpg', 'Storm', mate('nature/Storm.jpg')],
      ['file_1675971956061.jpg', 'Two Wings', mate('nature/TwoWings.jpg')],
      ['file_1675971959405.jpg', 'Wood', mate('nature/Wood.jpg')],
    ],
  },
  {
    folder: 'photogallery_1617360226_26d46b2baf',
    title: 'Ubuntu Kylin',
    tile: {
      file: 'file_1675972017967.jpg',
      name: 'The Mouse',
      source: ukui('the-mouse.jpg'),
      focus: [0.5, 0.5],
    },
    pictures: [
      ['file_1675972020291.jpg', 'Calla', ukui('calla.png')],
      ['file_1675972024590.jpg', 'Goldfish', ukui('goldfish.png')],
      ['file_1675972028159.jpg', 'Rhythm', ukui('rhythm.jpg')],
      ['file_1675972032237.png', 'City', ukui('city.png')],
      ['file_1675972036926.jpg', 'String', ukui('string.jpg')],
      ['file_1675972040361.png', 'Desert', ukui('desert.png')],
      ['file_1675972044318.jpg', 'Fluent Color', ukui('fluent-color.png')],
      ['file_1675972048821.png', 'Roll Paper', ukui('rollpaper.png')],
    ],
  },
  {
    folder: 'photogallery_1617362979_9614bd65cd',
    title: 'Plasma Photography',
    tile: {
      file: 'file_1675972069803.jpg',
      name: 'One Stands Out',
      source: plasma('OneStandsOut', 'images/2560x1600.jpg'),
      focus: [0.66, 0.5],
    },
    pictures: [
      ['file_1675972071929.jpg', 'Evening Glow', plasma('EveningGlow')],
      ['file_1675972075925.jpg', 'Kite', plasma('Kite')],
      ['file_1675972079846.jpg', 'Fallen Leaf', plasma('FallenLeaf')],
      ['file_1675972083547.jpg', 'summer 1am', plasma('summer_1am')],
      ['file_1675972087166.jpg', 'By the water', plasma('BytheWater')],
      ['file_1675972091076.jpg', 'Colorful Cups', plasma('ColorfulCups')],
      ['file_1675972094884.jpg', 'Path', plasma('Path')],
      ['file_1675972099121.jpg', 'Cold Ripple', plasma('ColdRipple')],
    ],
  },
  {
    folder: 'photogallery_1617363085_c22e22a2a0',
    title: 'Debian Themes',
    tile: {
      file: 'file_1675972110122.jpeg',
      name: 'Homeworld login screen',
      source: debianArtwork('homeworld-theme', 'login/background-nologo.svg'),
      focus: [0.3, 0.4],
    },
    pictures: [
      ['file_1675972112296.jpg', 'Emerald', debianTheme('emerald-theme', '5120x2880.svg')],
      ['file_1675972116103.jpg', 'Homeworld', debianTheme('homeworld-theme', '3840x2160.svg')],
      [
        'file_1675972120161.jpg',
        'futurePrototype',
        debianTheme('futureprototype-theme', '3840x2160.svg'),
      ],
      ['file_1675972123640.jpg', 'Soft Waves', debianTheme('softwaves-theme', '3840x2160.svg')],
      ['file_1675972127594.jpg', 'Moonlight', debianTheme('moonlight-theme', '3840x2160.svg')],
      ['file_1675972130962.jpg', 'Lines', debianTheme('lines-theme', '3840x2160.svg')],
      ['file_1675972135308.jpg', 'Joy', debianTheme('joy-theme', '3840x2160.svg')],
      ['file_1675972139356.jpg', 'Space Fun', debianTheme('spacefun-theme', '3840x2160.svg')],
    ],
  },
];

/** The cover page background: our own composition over a picture from the Lomiri set. */
export const cover = {
  file: 'file_1675972528575.png',
  name: 'Velmora cover',
  base: { name: 'Infinite Sea', source: lomiri('20.04', 'Infinite-Sea_by_Aury88.jpg') },
  width: 1080,
  height: 2340,
};

/** The store link card: our own badge, drawn from scratch (no third-party artwork). */
export const linkCard = {
  folder: 'linkcard_1617363529_ac3f9a115f',
  file: 'file_1675971635328.png',
  name: 'Store badge',
  width: 1260,
  height: 600,
};

/**
 * Where each licence named by a copyright paragraph is published: every picture's credit links
 * to its licence, and the build stops at a licence this table does not know.
 */
export const licences = {
  'GPL-2': { url: 'https://www.gnu.org/licenses/old-licenses/gpl-2.0.html' },
  'GPL-2+': { url: 'https://www.gnu.org/licenses/old-licenses/gpl-2.0.html' },
  'CC-BY-4.0': { url: 'https://creativecommons.org/licenses/by/4.0/' },
  'CC-BY-SA-3.0': { url: 'https://creativecommons.org/licenses/by-sa/3.0/' },
  'CC-BY-SA-4.0': { url: 'https://creativecommons.org/licenses/by-sa/4.0/' },
  'CC0-1.0': { url: 'https://creativecommons.org/publicdomain/zero/1.0/', publicDomain: true },
};

/** Each package's page, which the credits link to as the picture's source. */
export const packagePage = (pkg) => `https://packages.debian.org/bookworm/${pkg}`;

/** Lato, for the text on the cover and the badge. */
export const font = {
  pkg: 'fonts-lato',
  dir: 'usr/share/fonts/truetype/lato',
  stanza: '*',
};
