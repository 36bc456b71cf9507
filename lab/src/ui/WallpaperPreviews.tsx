import type { DeviceRecord } from '../../../src/platform/simulated';

/** The home and lock wallpapers last set, side by side, as a phone would show them. */
export function WallpaperPreviews({
  records,
  pictureOf,
}: {
  records: readonly DeviceRecord[];
  pictureOf: (record: DeviceRecord) => string | undefined;
}) {
  const latest = (where: 'home' | 'lock') =>
    records.findLast((r) => r.kind === 'set' && r.data.where === where);
  return (
    <div className="wallpapers">
      {(['home', 'lock'] as const).map((where) => {
        const record = latest(where);
        const url = record && (pictureOf(record) ?? (record.data.url as string | undefined));
        const label = where === 'home' ? 'Home screen' : 'Lock screen';
        return (
          <figure className="wallpaper" key={where} data-wallpaper={where}>
            <div className="wallpaper-screen">
              {url ? (
                <img src={url} alt={`${label} wallpaper`} />
              ) : (
                <span className="wallpaper-unset">not set</span>
              )}
            </div>
            <figcaption>{label}</figcaption>
          </figure>
        );
      })}
    </div>
  );
}
