import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { argbToCss, recolor, textStyleToCss, type AboutActivity, type TextStyle } from '../config';
import { useAppConfig, usePlatform, wideLayoutMedia } from '../runtime';
import { alwaysVisibleScrollbar } from './layout';
import { openExternalLink } from './openExternalLink';

/** Texts of the screen itself; no configuration field feeds them. */
const subtitle = '';
const paragraph = '';

export function versionLine(builderVersion: string, version: string): string {
  return `VERSION ${builderVersion} / ${version}`;
}

/**
 * The about screen's body. The column fills at least the viewport: the spare height is split by
 * weights 1 : (3 + 1), so the button sits a fifth of the way down the free space. Below the
 * paragraph, a link to the credits of every picture, font and icon (`onCredits`).
 */
export function AboutScreen({
  activity,
  onCredits,
}: {
  readonly activity: AboutActivity;
  readonly onCredits?: () => void;
}) {
  const config = useAppConfig();
  const { links } = usePlatform();
  const slots = useTheme().app;
  const onBackground = slots.colorScheme.onBackground;
  const text = slots.textTheme;
  return (
    <Box
      data-testid="about-screen"
      sx={{
        flex: '1 1 auto',
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        backgroundColor: activity.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
        ...alwaysVisibleScrollbar,
        // On a wide screen the column is a card of a phone's proportions in the middle, rather
        // than a few lines spread over the whole window.
        [`@media ${wideLayoutMedia}`]: {
          display: 'flex',
          flexDirection: 'column',
          padding: '24px',
        },
      }}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          [`@media ${wideLayoutMedia}`]: {
            boxSizing: 'border-box',
            width: '100%',
            maxWidth: 480,
            minHeight: 'min(100%, 560px)',
            margin: 'auto',
            backgroundColor: argbToCss(slots.colors.card),
            border: `1px solid ${argbToCss(slots.colors.divider)}`,
            borderRadius: '5px',
          },
        }}
      >
        <Space height={32} />
        <Line style={text.labelSmall}>{versionLine(config.builderVersion, config.version)}</Line>
        <Space height={24} />
        <Line style={recolor(text.headlineMedium, onBackground)} heading sides={16} below={16}>
          {config.title}
        </Line>
        <Space height={4} />
        <Line style={text.headlineSmall} sides={16} below={16}>
          {subtitle}
        </Line>
        <Gap weight={1} />
        <Space height={8} />
        <Button
          variant="outlined"
          disabled={activity.developerPageUrl === undefined}
          onClick={() => {
            if (activity.developerPageUrl) void openExternalLink(links, activity.developerPageUrl);
          }}
          sx={{
            flexShrink: 0,
            ...textStyleToCss(text.labelLarge),
            color: argbToCss(onBackground),
            border: `1px solid ${argbToCss(onBackground)}`,
            padding: '20px 40px',
            lineHeight: 'normal',
            '&:hover': { border: `1px solid ${argbToCss(onBackground)}` },
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        <Space height={16} />
        <Line style={text.bodyMedium} sides={16}>
          {paragraph}
        </Line>
        {onCredits && (
          <Button
            variant="text"
            onClick={onCredits}
            sx={{
              flexShrink: 0,
              ...textStyleToCss(text.labelLarge),
              color: argbToCss(onBackground),
              textDecoration: 'underline',
              lineHeight: 'normal',
            }}
          >
            Picture credits
          </Button>
        )}
        <Space height={32} />
        <Gap weight={3} />
        <Gap weight={1} />
        <Space height={8} />
        <Space height={10} />
      </Box>
    </Box>
  );
}

function Space({ height }: { readonly height: number }) {
  return <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
}

function Gap({ weight }: { readonly weight: number }) {
  return <Box aria-hidden sx={{ flex: `${weight} 1 0`, minHeight: 0 }} />;
}

/** A centred text; an empty one still keeps the height of one line, as its spacing does. */
function Line(props: {
  readonly style: TextStyle;
  readonly children: ReactNode;
  readonly heading?: boolean;
  readonly sides?: number;
  readonly below?: number;
}) {
  return (
    <Box
      component={props.heading ? 'h1' : 'p'}
      sx={{
        margin: 0,
        flexShrink: 0,
        alignSelf: 'stretch',
        // The one-line minimum is the text's own; the spacing comes on top of it.
        boxSizing: 'content-box',
        paddingX: `${props.sides ?? 0}px`,
        paddingBottom: `${props.below ?? 0}px`,
        textAlign: 'center',
        ...textStyleToCss(props.style),
        lineHeight: 'normal',
        minHeight: '1lh',
        overflowWrap: 'anywhere',
      }}
    >
      {props.children}
    </Box>
  );
}
