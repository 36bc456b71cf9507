import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import BrokenImageIcon from '@mui/icons-material/Error';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { argbToCss, focusRingWidth, type ActivityDefinition } from '../../config';
import { bannerSlotFor } from '../../monetization';
import { focusQuietly, leadOf, wideLayoutMedia } from '../../runtime';
import { ActivityAppBar, BarIconButton } from '../../shell';
import { heroProps } from '../viewer/heroes';
import type { CropController } from './CropController';
import {
  areaOfShape,
  centredArea,
  decodePicture,
  type CropArea,
  type CropSource,
  type OutputLimit,
} from './cropImage';
import { CropSizeNote } from './CropSizeNote';

export interface CropScreenProps {
  readonly activity: ActivityDefinition;
  /** The name of the picture on screen. */
  readonly title: string;
  readonly bytes: Uint8Array;
  /** Wallpaper width ÷ height: the screen's. */
  readonly aspect: number;
  /** The screen the wallpaper is for, in device pixels. */
  readonly screenPixels: OutputLimit;
  readonly controller: CropController;
  /** The floating button's label (default "Crop and set as wallpaper"). */
  readonly actionLabel?: string;
  /** How the picture is made ready to cut (default: decoded on the page). */
  readonly decode?: (bytes: Uint8Array) => Promise<CropSource>;
  readonly onClose: () => void;
  readonly onCrop: () => void;
}

/** Strips above and below the crop area: black at alpha 200 of 255. */
const stripColour = argbToCss(0xc8000000);
const handleRadius = 13;
const handleShadow = '0 1px 3px rgba(0, 0, 0, 0.4)';

/** Choosing the part of the picture that becomes the wallpaper, in the screen's shape. */
export function CropScreen({
  activity,
  title,
  bytes,
  aspect,
  screenPixels,
  controller,
  actionLabel = 'Crop and set as wallpaper',
  decode = decodePicture,
  onClose,
  onCrop,
}: CropScreenProps) {
  const theme = useTheme();
  const url = useObjectUrl(bytes);
  const source = useMemo(() => {
    const decoding = decode(bytes);
    // A picture that cannot be decoded fails the crop that needs it, not before.
    decoding.catch(() => {});
    return decoding;
  }, [bytes, decode]);
  useLayoutEffect(() => {
    controller.attach(source, aspect);
    return () => controller.detach(source);
  }, [controller, source, aspect]);

  const area = useRef<HTMLDivElement>(null);
  const areaSize = useElementSize(area);
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const [failed, setFailed] = useState(false);
  // The area as the user left it. Shown in the screen's shape: a turn of the screen gives it the
  // new shape about the same centre, and turning back brings it back as it was.
  const [chosen, setChosen] = useState<CropArea>();
  const shaped = useMemo(
    () => (chosen && natural ? areaOfShape(chosen, natural.width, natural.height, aspect) : chosen),
    [chosen, natural, aspect],
  );
  useLayoutEffect(() => {
    if (shaped) controller.setArea(shaped);
  }, [controller, shaped]);
  const crop = shaped && toPercentCrop(shaped);

  const shown = natural && areaSize ? containSize(natural, areaSize) : undefined;

  const onLoad = (image: HTMLImageElement) => {
    const size = { width: image.naturalWidth, height: image.naturalHeight };
    setNatural(size);
    // Each picture opens with the largest area of the screen's shape, centred.
    setChosen(controller.area ?? centredArea(size.width, size.height, aspect));
  };

  const screen = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // A screen over the viewer: it takes the focus on its title as it comes up (before the viewer
  // looks for a new place for the focus its buttons had).
  useLayoutEffect(() => {
    const lead = screen.current && leadOf(screen.current);
    if (lead) focusQuietly(lead);
  }, []);
  // The mask the crop component draws round the area says nothing a reader needs.
  useLayoutEffect(() => {
    area.current?.querySelector('.ReactCrop__crop-mask')?.setAttribute('aria-hidden', 'true');
  });
  // Escape leaves it for the viewer, and goes no further: the viewer would take it for its own.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    event.stopPropagation();
    onClose();
  };

  return (
    <Box
      ref={screen}
      data-crop-screen
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      // Scrolled only in a window too low for it, by the focus moving through its controls.
      tabIndex={-1}
      onKeyDown={onKeyDown}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        // A window too low for the screen (a page zoomed to 400 %) scrolls it, rather than
        // squeezing the crop area away.
        overflowY: 'auto',
        backgroundColor: argbToCss(theme.app.colors.scaffoldBackground),
      }}
    >
      <ActivityAppBar
        actions={[]}
        showLeading
        title={title}
        titleId={titleId}
        leading={
          <BarIconButton slot="leading" label="Close" icon={<CloseIcon />} onClick={onClose} />
        }
      />
      <Box component="main" data-crop-body sx={bodyLayout}>
        <Box sx={{ gridArea: 'top', backgroundColor: stripColour }} />
        <Box
          ref={area}
          data-crop-area
          sx={{
            gridArea: 'area',
            position: 'relative',
            minHeight: 0,
            minWidth: 0,
            backgroundColor: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // Above the strips, so the handle on the area's lower edge is drawn whole.
            zIndex: 1,
            // A wide window leaves room beside the picture: the strips' shade frames it there,
            // and the white base stays under the picture.
            [`@media ${wideLayoutMedia}`]: {
              backgroundColor: stripColour,
              '& .ReactCrop': { backgroundColor: '#fff' },
            },
            ...cropLook,
          }}
          // Only the area can be moved or resized; a press beside it draws no new one.
          onPointerDownCapture={(event) => {
            const target = event.target as Element;
            if (!target.closest('.ReactCrop__crop-selection')) event.stopPropagation();
          }}
        >
          <CropSizeNote
            area={crop && fromPercentCrop(crop)}
            picture={natural}
            aspect={aspect}
            screen={screenPixels}
          />
          {failed ? (
            <BrokenImageIcon
              aria-label="The picture cannot be shown"
              sx={{ color: argbToCss(theme.app.colors.error) }}
            />
          ) : (
            <ReactCrop
              crop={crop}
              aspect={aspect}
              keepSelection
              minWidth={48}
              ariaLabels={cropLabels}
              onChange={(_pixels, percent) => setChosen(fromPercentCrop(percent))}
              style={
                shown ? { width: shown.width, height: shown.height } : { visibility: 'hidden' }
              }
            >
              <img
                src={url}
                alt={title}
                draggable={false}
                onLoad={(event) => onLoad(event.currentTarget)}
                onError={() => setFailed(true)}
                // Until the area and the picture are measured it takes no room: at its own size
                // it would make the area grow to hold it.
                style={
                  shown ? { width: shown.width, height: shown.height } : { width: 0, height: 0 }
                }
              />
            </ReactCrop>
          )}
        </Box>
        <Box sx={{ gridArea: 'bottom', backgroundColor: stripColour }} />
        <Box data-crop-actions sx={actionsLayout}>
          <Fab variant="extended" color="secondary" {...heroProps('crop')} onClick={onCrop}>
            <CropIcon sx={{ mr: 1 }} />
            {actionLabel}
          </Fab>
        </Box>
      </Box>
      <Box component="footer" sx={{ flex: 'none' }}>
        {bannerSlotFor(activity)}
      </Box>
    </Box>
  );
}

/**
 * A low window (a phone on its side, a desktop window zoomed in) that is wide enough for it.
 * There the button sits in a strip beside the crop area rather than below it, which leaves the
 * area most of the window's height.
 */
const lowWideMedia = '(max-height: 500px) and (min-width: 600px)';

/** The crop area is never squeezed below this; a window too low for it scrolls instead. */
export const cropAreaMinHeight = 160;

/**
 * A strip 16 high, the crop area taking the rest, and a strip 80 high that holds the button 16
 * above the bottom; in a low, wide window, thin strips above and below the area and the button's
 * strip beside them.
 */
const bodyLayout = {
  position: 'relative',
  flex: '1 0 auto',
  // The handle's larger target for a finger reaches past a thin strip: it must not make the
  // screen scroll.
  overflow: 'clip',
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridTemplateRows: `16px minmax(${cropAreaMinHeight}px, 1fr) 80px`,
  gridTemplateAreas: '"top" "area" "bottom"',
  [`@media ${lowWideMedia}`]: {
    gridTemplateColumns: 'minmax(0, 1fr) auto',
    gridTemplateRows: `16px minmax(${cropAreaMinHeight}px, 1fr) 16px`,
    gridTemplateAreas: '"top actions" "area actions" "bottom actions"',
  },
} as const;

/**
 * The button's strip lies over the bottom strip, above the area: the button wins a press at the
 * edge of the handle's larger target, and the rest of the strip lets presses through to the
 * handle, half of which lies over the strip when the area reaches the bottom.
 */
const actionsLayout = {
  gridArea: 'bottom',
  zIndex: 2,
  pointerEvents: 'none',
  '& > *': { pointerEvents: 'auto' },
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'center',
  paddingBottom: '16px',
  whiteSpace: 'nowrap',
  [`@media ${lowWideMedia}`]: {
    gridArea: 'actions',
    alignItems: 'center',
    padding: '16px',
    backgroundColor: stripColour,
  },
} as const;

const cropLabels = {
  cropArea: 'Wallpaper area',
  nwDragHandle: 'Resize from the top left',
  nDragHandle: 'Resize from the top',
  neDragHandle: 'Resize from the top right',
  eDragHandle: 'Resize from the right',
  seDragHandle: 'Resize the wallpaper area',
  sDragHandle: 'Resize from the bottom',
  swDragHandle: 'Resize from the bottom left',
  wDragHandle: 'Resize from the left',
};

/**
 * Only the bottom-right corner has a handle: a white circle holding a vertical double arrow turned
 * by -30 degrees, which reads as a diagonal resize arrow. The area and the handle ring their
 * keyboard focus in black and white, which shows on any picture; the area's dashed edge stands
 * still under the reduced-motion setting, and forced colours, which drop its drawn dashes and the
 * handle's shadow, get a dashed border and a circle in their own colours.
 */
const cropLook = {
  '& .ReactCrop__drag-handle, & .ReactCrop__drag-bar': { display: 'none' },
  // Named by the area's own attribute too, to outweigh the crop library's rule for its dashes.
  '&[data-crop-area] .ReactCrop .ReactCrop__crop-selection': {
    '&:focus': { outline: 'none' },
    '&:focus-visible': {
      outline: `${focusRingWidth}px solid #fff`,
      outlineOffset: -focusRingWidth,
      boxShadow: `inset 0 0 0 ${2 * focusRingWidth}px #000`,
    },
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
    '@media (forced-colors: active)': { border: '1px dashed CanvasText' },
  },
  '& .ReactCrop .ReactCrop__drag-handle.ord-se': {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: 2 * handleRadius,
    height: 2 * handleRadius,
    borderRadius: '50%',
    border: 'none',
    backgroundColor: '#fff',
    boxShadow: handleShadow,
    transform: 'translate(50%, 50%)',
    outline: 'none',
    // A black line round the white circle, and a white one round that.
    '&:focus-visible': {
      outline: `${focusRingWidth}px solid #000`,
      outlineOffset: 1,
      boxShadow: `0 0 0 ${2 * focusRingWidth + 1}px #fff, ${handleShadow}`,
    },
    '@media (forced-colors: active)': { border: '1px solid CanvasText' },
    // A larger invisible target for a finger.
    '&::before': { content: '""', position: 'absolute', inset: -12 },
    '&::after': {
      content: '"\\f338"',
      fontFamily: '"FontAwesome5_Solid"',
      fontWeight: 900,
      fontSize: 20,
      lineHeight: 1,
      color: '#000',
      transform: 'rotate(-30deg)',
    },
  },
} as const;

function toPercentCrop(area: CropArea): PercentCrop {
  return {
    unit: '%',
    x: area.x * 100,
    y: area.y * 100,
    width: area.width * 100,
    height: area.height * 100,
  };
}

function fromPercentCrop(crop: PercentCrop): CropArea {
  return { x: crop.x / 100, y: crop.y / 100, width: crop.width / 100, height: crop.height / 100 };
}

function containSize(
  picture: { width: number; height: number },
  box: { width: number; height: number },
): { width: number; height: number } {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: Math.floor(picture.width * scale), height: Math.floor(picture.height * scale) };
}

/**
 * An object URL of the picture for as long as the screen shows it. It is revoked a moment after
 * the screen has let it go, so that a screen mounted again at once (strict mode's rehearsal)
 * keeps a working URL.
 */
function useObjectUrl(bytes: Uint8Array): string {
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
    [bytes],
  );
  // The URL the screen shows now; the one it let go is revoked unless it took it up again.
  const inUse = useRef<string | undefined>(undefined);
  useEffect(() => {
    inUse.current = url;
    return () => {
      inUse.current = undefined;
      setTimeout(() => {
        if (inUse.current !== url) URL.revokeObjectURL(url);
      }, 0);
    };
  }, [url]);
  return url;
}

function useElementSize(
  ref: RefObject<HTMLElement | null>,
): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      setSize((current) =>
        current?.width === width && current.height === height ? current : { width, height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
