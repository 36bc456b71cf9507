import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { srcSet, displayPath } from '../../platform';
import { useHolderState, usePlatform, useRouteNavigator, useRouteShownAgain } from '../../runtime';
import { focusRingClass, focusRingColorProperty, usePressRipple } from '../../shell';
import { useLibrary } from '../context';
import type { DailyWallpaper } from './dailyWallpaper';
import './dayTile.css';

export interface PictureOfTheDayTileProps {
  /** The focus ring's colour: the screen's primary colour. */
  readonly ringColor: string;
}

/**
 * Today's picture as one tile at the top of a dashboard: a tap opens it in the viewer, alone.
 * Where the app may set the wallpaper, a "Change daily" switch makes it the wallpaper every day.
 * Plain elements: the dashboard is on the app's start path.
 */
export function PictureOfTheDayTile({ ringColor }: PictureOfTheDayTileProps) {
  const library = useLibrary();
  const routes = useRouteNavigator();
  const assets = usePlatform().assets;
  const state = useHolderState(library.day);
  const ripple = usePressRipple<HTMLButtonElement>();
  useEffect(() => library.day.follow(), [library.day]);
  // Back on the dashboard after a while (the clock may have been changed), it looks again.
  useRouteShownAgain(() => library.day.refresh());
  const opening = useRef(false);
  const open = useCallback(
    (heroRect: DOMRect, date: string) => {
      if (opening.current) return;
      opening.current = true;
      // The viewer's code is the gallery's, which the dashboard does not load.
      void import('./openDay')
        .then(({ openDayViewer }) => openDayViewer(routes, library, date, heroRect))
        .finally(() => {
          opening.current = false;
        });
    },
    [routes, library],
  );
  if (state.kind === 'NoPictureOfTheDay') return null;
  const { picture, date } = state;
  const width = Math.min(typeof window === 'undefined' ? 412 : window.innerWidth, 1280);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <section className="velmora-day" aria-label="Picture of the day" data-picture-of-the-day={date}>
      <button
        type="button"
        className={`velmora-day-open ${focusRingClass}`}
        aria-label={`Picture of the day: ${picture.name}`}
        data-day-picture={picture.image}
        onClick={(event) => open(event.currentTarget.getBoundingClientRect(), date)}
        {...ripple}
        style={{ [focusRingColorProperty]: ringColor } as CSSProperties}
      >
        <img
          key={picture.image}
          className="velmora-day-image"
          src={assets.url(displayPath(picture.image, Math.ceil(width * ratio)))}
          srcSet={srcSet(picture.image, assets.url)}
          sizes={`${Math.ceil(width)}px`}
          alt=""
          decoding="async"
          draggable={false}
        />
        <span className="velmora-day-caption" aria-hidden>
          <span className="velmora-day-label">Picture of the day</span>
          <span className="velmora-day-name">{picture.name}</span>
        </span>
      </button>
      {library.daily && <ChangeDaily daily={library.daily} />}
    </section>
  );
}

/** The switch, and what became of today's wallpaper. */
function ChangeDaily({ daily }: { readonly daily: DailyWallpaper }) {
  const state = useHolderState(daily);
  const on = state.kind === 'DailyWallpaperOn';
  const today = state.kind === 'DailyWallpaperOn' ? state.today : undefined;
  const busy = state.kind === 'DailyWallpaperOn' && state.busy;
  return (
    <div className="velmora-day-switch">
      <label>
        <input
          type="checkbox"
          role="switch"
          checked={on}
          onChange={(event) => void daily.setEnabled(event.currentTarget.checked)}
        />
        <span className="velmora-day-track" aria-hidden />
        <span>Change daily</span>
      </label>
      {/* Always there, so that a screen reader hears each outcome as it is written in. */}
      <span className="velmora-day-status" role="status">
        {busy ? 'Setting today’s wallpaper…' : today ? statusText(today) : ''}
      </span>
    </div>
  );
}

function statusText(today: { readonly succeeded: boolean; readonly message: string }): string {
  return today.succeeded ? today.message : `${today.message} Tried again tomorrow.`;
}
