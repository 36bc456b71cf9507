import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import {
  allPictureCredits,
  argbToCss,
  collectionTitleOf,
  iconCredits,
  pictureCreditOf,
  textStyleToCss,
  typefaceCredits,
  type AppConfig,
  type GalleryPicture,
  type TypefaceCredit,
} from '../../config';
import { MuiThemeScope, useAppConfig } from '../../runtime';
import { ActivityAppBar } from '../ActivityAppBar';
import { alwaysVisibleScrollbar } from '../layout';
import { CreditLink, CreditRows } from './CreditRows';

export const creditsTitle = 'Credits';

interface GalleryCredits {
  readonly title: string;
  readonly pictures: readonly GalleryPicture[];
}

/** The galleries in the order the configuration lists them, each with its pictures. */
function galleriesOf(config: AppConfig): GalleryCredits[] {
  return config.activityEntries.flatMap(({ activity }) =>
    activity.kind === 'PhotoGalleryActivity'
      ? [
          {
            title: collectionTitleOf(activity.route) ?? activity.title,
            pictures: activity.pictureSource.pictures,
          },
        ]
      : [],
  );
}

/**
 * Every picture's maker, licence and source, gallery by gallery, then the tiles and the cover,
 * the fonts and the icons: a page of its own, reached from the about screen.
 */
export function CreditsScreen() {
  const config = useAppConfig();
  return (
    <MuiThemeScope theme={config.theme}>
      <CreditsPage config={config} />
    </MuiThemeScope>
  );
}

function CreditsPage({ config }: { readonly config: AppConfig }) {
  const theme = useTheme();
  const text = theme.app.textTheme;
  const galleries = galleriesOf(config);
  const shown = new Set(galleries.flatMap((gallery) => gallery.pictures.map((p) => p.image)));
  const others = allPictureCredits().filter(([path]) => !shown.has(path));
  return (
    <Box
      data-testid="credits-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argbToCss(theme.app.colors.scaffoldBackground),
        color: argbToCss(theme.app.colorScheme.onBackground),
      }}
    >
      <ActivityAppBar actions={[]} showLeading title={creditsTitle} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, ...alwaysVisibleScrollbar, overflowY: 'auto' }}
      >
        <Box sx={{ maxWidth: 720, mx: 'auto', px: 2, pb: 4 }}>
          <Box component="p" sx={{ ...textStyleToCss(text.bodyMedium), my: 2 }}>
            Every wallpaper in {config.title} is free artwork from Debian&apos;s packages. Each is
            listed with the people who made it, its licence and the package it comes from; every
            picture you save, set or share carries the same credit inside the file.
          </Box>
          {galleries.map((gallery) => (
            <Section key={gallery.title} title={gallery.title}>
              {gallery.pictures.map((picture) => (
                <PictureEntry key={picture.image} name={picture.name} path={picture.image} />
              ))}
            </Section>
          ))}
          {others.length > 0 && (
            <Section title="Gallery tiles and the cover">
              {others.map(([path, credit]) => (
                <PictureEntry key={path} name={credit.title} path={path} />
              ))}
            </Section>
          )}
          <Section title="Fonts">
            {typefaceCredits.map((credit) => (
              <TypefaceEntry key={credit.name} credit={credit} />
            ))}
          </Section>
          <Section title="Icons">
            {iconCredits.map((credit) => (
              <TypefaceEntry key={credit.name} credit={credit} />
            ))}
          </Section>
        </Box>
      </Box>
    </Box>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box component="section" aria-label={title} sx={{ mt: 3 }}>
      <Box component="h2" sx={{ ...textStyleToCss(theme.app.textTheme.titleLarge), m: 0, mb: 1 }}>
        {title}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {children}
      </Box>
    </Box>
  );
}

function Entry({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      component="li"
      aria-label={name}
      sx={{ py: 1.5, borderTop: `1px solid ${argbToCss(theme.app.colors.divider)}` }}
    >
      <Box
        component="h3"
        sx={{ ...textStyleToCss(theme.app.textTheme.titleMedium), m: 0, mb: 0.5 }}
      >
        {name}
      </Box>
      {children}
    </Box>
  );
}

function PictureEntry({ name, path }: { readonly name: string; readonly path: string }) {
  const credit = pictureCreditOf(path);
  return (
    <Entry name={name}>
      {credit ? <CreditRows credit={credit} /> : <p>No credit is recorded for this picture.</p>}
    </Entry>
  );
}

function TypefaceEntry({ credit }: { readonly credit: TypefaceCredit }) {
  const theme = useTheme();
  return (
    <Entry name={credit.name}>
      <Box component="p" sx={{ ...textStyleToCss(theme.app.textTheme.bodyMedium), m: 0 }}>
        By {credit.makers}, for {credit.use}. Licence{' '}
        <CreditLink href={credit.licence.url}>{credit.licence.name}</CreditLink>; bundled from the
        npm package {credit.package}.
      </Box>
    </Entry>
  );
}
