import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import { fitScale, phoneScreen } from '../model/phones';

/** The dark rim around the screen, in page pixels. */
const bezel = 10;
/** The most of a wide station's width the phone takes; the rest is for controls and panels. */
const wideShare = 0.42;
/** Room for the size line under the phone. */
const captionHeight = 22;

/**
 * The app at true phone size in a frame of its own, scaled to fit the station beside the panels,
 * or the window's width and height when the panels go below it.
 */
export function PhoneFrame({
  ref,
  address,
  title,
}: {
  ref: Ref<HTMLIFrameElement>;
  address: string;
  title: string;
}) {
  const column = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(0.7);

  useLayoutEffect(() => {
    const body = column.current?.parentElement;
    if (!body) return;
    const measure = () => {
      const style = getComputedStyle(body);
      const stacked = style.flexDirection === 'column';
      const inner = {
        width: body.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        height: body.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      };
      const width = stacked ? inner.width : inner.width * wideShare;
      // Stacked, the page scrolls: the whole phone still fits the window, to be seen at once.
      const height = (stacked ? window.innerHeight : inner.height) - captionHeight;
      setScale(fitScale({ width, height }, bezel));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(body);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  const width = Math.round(phoneScreen.width * scale);
  const height = Math.round(phoneScreen.height * scale);
  return (
    <div className="phone-col" ref={column}>
      <div
        className="phone-bezel"
        style={{ width: width + 2 * bezel, height: height + 2 * bezel, padding: bezel }}
      >
        <div className="phone-screen" style={{ width, height }}>
          <iframe
            ref={ref}
            src={address}
            title={title}
            width={phoneScreen.width}
            height={phoneScreen.height}
            style={{ transform: `scale(${scale})` }}
          />
        </div>
      </div>
      <span className="phone-size">
        {phoneScreen.width} × {phoneScreen.height} at {Math.round(scale * 100)}%
      </span>
    </div>
  );
}
