import { describe, expect, it } from 'vitest';
import {
  activityEntries,
  buildAppConfig,
  drawerConfig,
  galleryActivities,
  mainDashboardActivity,
  routes,
  type ActivityButton,
  type ActivityEntry,
  type LayoutItem,
  type LayoutRef,
} from '..';
import { deepFreeze } from '../lazy';

const config = buildAppConfig();

function itemsAt(ref: LayoutRef): LayoutItem[] {
  return config.activityEntries
    .filter((entry) => entry.activity.route === ref.ownerRoute)
    .map((entry) => entry.presentations[ref.key])
    .filter((item): item is LayoutItem => item !== undefined);
}

function allRefs(entries: readonly ActivityEntry[]): LayoutRef[] {
  const refs: LayoutRef[] = [];
  for (const entry of entries) {
    if (entry.activity.kind === 'DashboardActivity') refs.push(...entry.activity.layoutItems);
    for (const item of Object.values(entry.presentations)) {
      if (item.kind === 'CarouselGroup') refs.push(...item.items);
    }
  }
  return refs;
}

describe('app configuration', () => {
  it('lists the nine activities in order with unique routes', () => {
    const list = config.activityEntries.map((e) => e.activity.route);
    expect(list).toEqual([
      routes.gallery1,
      routes.gallery2,
      routes.gallery3,
      routes.gallery4,
      routes.gallery5,
      routes.gallery6,
      routes.coverDashboard,
      routes.mainDashboard,
      routes.about,
    ]);
    expect(new Set(list).size).toBe(list.length);
    for (const route of list) {
      expect(route).toMatch(/^\/(about|(photogallery|dashboard)_\d{10}_[0-9a-f]{10})$/);
    }
    expect(config.startRoute).toBe(routes.coverDashboard);
  });

  it('resolves every layout reference to exactly one item', () => {
    const refs = allRefs(config.activityEntries);
    expect(refs).toHaveLength(9 + 1 + 2);
    for (const ref of refs) expect(itemsAt(ref), `${ref.ownerRoute} ${ref.key}`).toHaveLength(1);
  });

  it('shares one object per activity wherever it is referred to', () => {
    const main = mainDashboardActivity();
    const cover = config.activityEntries[6]!.presentations;
    expect(Object.keys(cover)).toEqual([]);
    const coverButton = itemsAt(
      config.activityEntries[6]!.activity.kind === 'DashboardActivity'
        ? config.activityEntries[6]!.activity.layoutItems[0]!
        : { ownerRoute: '', key: '' },
    )[0] as ActivityButton;
    expect(coverButton.target).toBe(main);
    expect(config.activityEntries[7]!.activity).toBe(main);
    const drawerLinks = drawerConfig().items.filter((i) => i.kind === 'DrawerActivityLink');
    expect(drawerLinks.map((l) => l.activity)).toEqual([
      config.activityEntries[6]!.activity,
      main,
      ...galleryActivities.map((g) => g()),
    ]);
    drawerLinks.slice(2).forEach((link, i) => expect(link.activity).toBe(galleryActivities[i]!()));
    for (const entry of config.activityEntries.slice(0, 6)) {
      const [tile] = Object.values(entry.presentations) as ActivityButton[];
      expect(tile!.target).toBe(entry.activity);
    }
    expect(activityEntries()).toBe(config.activityEntries);
    expect(buildAppConfig().drawer).toBe(config.drawer);
  });

  it('freezes every record, however deep', () => {
    const seen = new Set<object>();
    const unfrozen: string[] = [];
    const visit = (value: unknown, path: string) => {
      if (value === null || typeof value !== 'object' || seen.has(value)) return;
      seen.add(value);
      if (!Object.isFrozen(value)) unfrozen.push(path);
      for (const [key, child] of Object.entries(value)) visit(child, `${path}.${key}`);
    };
    visit(config, 'config');
    expect(unfrozen).toEqual([]);
    expect(() => {
      (config.activityEntries as ActivityEntry[]).push(config.activityEntries[0]!);
    }).toThrow(TypeError);
  });

  it('freezes a record without building the pieces its getters stand for', () => {
    let built = 0;
    const piece = { inner: { value: 1 } };
    const record = deepFreeze({
      plain: { nested: [1, 2] },
      get later() {
        built++;
        return piece;
      },
    });
    expect(built).toBe(0);
    expect(Object.isFrozen(record.plain.nested)).toBe(true);
    expect(record.later).toBe(piece);
    expect(built).toBe(1);
  });

  it('gives each gallery eight pictures and the derived tags', () => {
    for (const [index, gallery] of galleryActivities.map((g) => g()).entries()) {
      const pictures = gallery.pictureSource.pictures;
      expect(pictures).toHaveLength(8);
      expect(gallery.galleryColumns).toBe(index < 4 ? 2 : 1);
      const folder = `downloaded_assets/${gallery.route.slice(1)}/`;
      for (const picture of pictures) {
        expect(picture.image.startsWith(folder)).toBe(true);
        expect(picture.image.slice(folder.length)).toMatch(/^file_\d{13}\.(jpg|jpeg|png)$/);
        expect(picture.description).toBe('');
        expect(picture.fileName).toBe(`${picture.name}.${picture.image.split('.').pop()}`);
      }
      expect(gallery.tags).toEqual([
        'photo',
        'gallery',
        ...pictures.flatMap((p) => [p.name, p.name]),
      ]);
      const [tile] = Object.values(
        config.activityEntries[index]!.presentations,
      ) as ActivityButton[];
      expect(pictures.map((p) => p.image)).not.toContain(tile!.image);
    }
  });

  it('keeps configured colours exactly, transparent ones included', () => {
    const main = config.activityEntries[7]!.presentations;
    const storeTitle = main['titlelistgroup_1617363489_9b0937d794'];
    expect(storeTitle).toMatchObject({
      columnSpan: 3,
      titleStyle: { fontSize: 0, color: 0x00060606 },
    });
    expect(main['linkcard_1617363529_ac3f9a115f']).toMatchObject({
      cardColor: 0x0000b0ff,
      captionColor: 0x00f1f7f5,
    });
    const carouselTile = Object.values(config.activityEntries[4]!.presentations)[0];
    expect(carouselTile).toMatchObject({ captionColor: 0x03f1f7f5, margin: { left: 10, top: 5 } });
  });
});
