import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import BrokenImageIcon from '@mui/icons-material/Error';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { argbToCss, type ActivityDefinition } from '../../config';
import { bannerSlotFor } from '../../monetization';
import { wideLayoutMedia } from '../../runtime';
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

  return (
    <Box
      data-crop-screen
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argbToCss(theme.app.colors.scaffoldBackground),
      }}
    >
      <ActivityAppBar
        actions={[]}
        showLeading
        title={title}
        leading={
          <BarIconButton slot="leading" label="Close" icon={<CloseIcon />} onClick={onClose} />
        }
      />
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ height: 16, flexShrink: 0, backgroundColor: stripColour }} />
        <Box
          ref={area}
          data-crop-area
          sx={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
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
                style={shown ? { width: shown.width, height: shown.height } : { maxWidth: '100%' }}
              />
            </ReactCrop>
          )}
        </Box>
        <Box sx={{ height: 80, flexShrink: 0, backgroundColor: stripColour }} />
        <Fab
          variant="extended"
          color="secondary"
          {...heroProps('crop')}
          onClick={onCrop}
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
          }}
        >
          <CropIcon sx={{ mr: 1 }} />
          {actionLabel}
        </Fab>
      </Box>
      <Box component="footer" sx={{ flex: 'none' }}>
        {bannerSlotFor(activity)}
      </Box>
    </Box>
  );
}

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
 * by -30 degrees, which reads as a diagonal resize arrow.
 */
const cropLook = {
  '& .ReactCrop__drag-handle, & .ReactCrop__drag-bar': { display: 'none' },
  '& .ReactCrop .ReactCrop__drag-handle.ord-se': {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: 2 * handleRadius,
    height: 2 * handleRadius,
    borderRadius: '50%',
    border: 'none',
    backgroundColor: '#fff',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
    transform: 'translate(50%, 50%)',
    outline: 'none',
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

const urlUsers = new Map<string, number>();

/**
 * An object URL of the picture for as long as the screen shows it. It is revoked a moment after
 * its last user has gone, so that a screen mounted again at once keeps a working URL.
 */
function useObjectUrl(bytes: Uint8Array): string {
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
    [bytes],
  );
  useEffect(() => {
    urlUsers.set(url, (urlUsers.get(url) ?? 0) + 1);
    return () => {
      urlUsers.set(url, (urlUsers.get(url) ?? 1) - 1);
      setTimeout(() => {
        if (urlUsers.get(url) !== 0) return;
        urlUsers.delete(url);
        URL.revokeObjectURL(url);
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
