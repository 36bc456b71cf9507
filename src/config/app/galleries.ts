import { deepFreeze, once } from '../lazy.ts';
import {
  GridTileStyle,
  SearchType,
  type ActivityButton,
  type ActivityEntry,
  type GalleryPicture,
  type PhotoGalleryActivity,
} from '../model/index.ts';
import { coralTheme, plainTheme, type AppTheme } from '../theme/index.ts';
import { galleryPictureSeeds, type PictureSeed } from './galleryContent.generated.ts';
import { carouselContainerKey, galleryAssetFolder, routes } from './routes.ts';
import { black, insets, lato, transparent } from './styles.ts';

const imagesIcon = 0xf302;

function pictureFrom(seed: PictureSeed): GalleryPicture {
  const extension = seed.image.slice(seed.image.lastIndexOf('.') + 1);
  return {
    image: seed.image,
    name: seed.name,
    description: '',
    fileName: `${seed.name}.${extension}`,
  };
}

interface GallerySetting {
  readonly route: string;
  readonly theme: () => AppTheme;
  readonly columns: number;
  readonly tile: {
    readonly containerKey: string;
    readonly image: string;
    readonly margin: readonly [number, number, number, number];
    readonly captionColor: number;
  };
}

const settings: readonly GallerySetting[] = [
  {
    route: routes.gallery1,
    theme: coralTheme,
    columns: 2,
    tile: {
      containerKey: routes.mainDashboard,
      image: 'file_1675971806951.jpg',
      margin: [10, 0, 5, 5],
      captionColor: 0x00d0d4d2,
    },
  },
  {
    route: routes.gallery2,
    theme: coralTheme,
    columns: 2,
    tile: {
      containerKey: routes.mainDashboard,
      image: 'file_1675971878048.jpg',
      margin: [5, 0, 10, 5],
      captionColor: 0x00d0d4d2,
    },
  },
  {
    route: routes.gallery3,
    theme: coralTheme,
    columns: 2,
    tile: {
      containerKey: routes.mainDashboard,
      image: 'file_1675971930452.jpeg',
      margin: [10, 5, 5, 0],
      captionColor: 0x00d0d4d2,
    },
  },
  {
    route: routes.gallery4,
    theme: coralTheme,
    columns: 2,
    tile: {
      containerKey: routes.mainDashboard,
      image: 'file_1675972017967.jpg',
      margin: [5, 5, 10, 0],
      captionColor: 0x00d0d4d2,
    },
  },
  {
    route: routes.gallery5,
    theme: plainTheme,
    columns: 1,
    tile: {
      containerKey: carouselContainerKey,
      image: 'file_1675972069803.jpg',
      margin: [10, 5, 5, 5],
      captionColor: 0x03f1f7f5,
    },
  },
  {
    route: routes.gallery6,
    theme: plainTheme,
    columns: 1,
    tile: {
      containerKey: carouselContainerKey,
      image: 'file_1675972110122.jpeg',
      margin: [5, 5, 5, 5],
      captionColor: 0x03f1f7f5,
    },
  },
];

function buildActivity(setting: GallerySetting): PhotoGalleryActivity {
  const seeds = galleryPictureSeeds[setting.route];
  if (!seeds) throw new Error(`No pictures are packaged for gallery ${setting.route}`);
  const pictures = seeds.map(pictureFrom);
  return deepFreeze({
    kind: 'PhotoGalleryActivity',
    route: setting.route,
    icon: imagesIcon,
    title: 'Velmora',
    searchType: SearchType.none,
    tags: ['photo', 'gallery', ...pictures.flatMap((p) => [p.name, p.name])],
    navigationButton: 'backButton',
    showTitle: true,
    get activityTheme() {
      return setting.theme();
    },
    adsEnabled: true,
    bannerPlacementNames: ['adMobBanner'],
    pictureSource: { kind: 'PictureListSource', pictures },
    galleryColumns: setting.columns,
    tileStyle: GridTileStyle.imageOnly,
    firstSwitch: true,
    secondSwitch: true,
  });
}

function buildTile(setting: GallerySetting, target: PhotoGalleryActivity): ActivityButton {
  const [left, top, right, bottom] = setting.tile.margin;
  return {
    kind: 'ActivityButton',
    columnSpan: 1,
    rowSpan: 1,
    margin: insets(left, top, right, bottom),
    shape: { cornerRadius: 7 },
    cardColor: 0x00b5daea,
    image: galleryAssetFolder(setting.route) + setting.tile.image,
    title: 'Velmora',
    titleStyle: lato(20, 700, transparent),
    secondaryStyle: lato(20, 700, black),
    captionColor: setting.tile.captionColor,
    iconStyle: { color: black, size: 20 },
    target,
  };
}

const activityAccessors = settings.map((setting) => once(() => buildActivity(setting)));
const entryAccessors = settings.map((setting, index) =>
  once((): ActivityEntry<PhotoGalleryActivity> => {
    const activity = activityAccessors[index]!();
    return deepFreeze({
      activity,
      presentations: { [setting.tile.containerKey]: buildTile(setting, activity) },
    });
  }),
);

/** The six galleries' activities, in configuration order. */
export const galleryActivities = activityAccessors;
export const galleryEntries = entryAccessors;
