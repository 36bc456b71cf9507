import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { textStyleToCss, type PictureCredit } from '../../config';
import { usePlatform } from '../../runtime';
import { openExternalLink } from '../openExternalLink';

/** A web address, opened the app's one way: the system's link opener. */
export function CreditLink({
  href,
  children,
}: {
  readonly href: string;
  readonly children: ReactNode;
}) {
  const { links } = usePlatform();
  return (
    <Box
      component="a"
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        void openExternalLink(links, href);
      }}
      // The text's own colour, underlined: readable on every theme the screens use.
      sx={{ color: 'inherit', textDecoration: 'underline', overflowWrap: 'anywhere' }}
    >
      {children}
    </Box>
  );
}

/** One term of a credit and what it says. */
function Row({ term, children }: { readonly term: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', py: '2px' }}>
      <Box component="dt" sx={{ flex: '0 0 72px', opacity: 0.7 }}>
        {term}
      </Box>
      <Box component="dd" sx={{ m: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {children}
      </Box>
    </Box>
  );
}

/** Who made a picture, under which licence, and where it comes from. */
export function CreditRows({ credit }: { readonly credit: PictureCredit }) {
  const theme = useTheme();
  return (
    <Box
      component="dl"
      data-credit={credit.title}
      sx={{ m: 0, ...textStyleToCss(theme.app.textTheme.bodyMedium), lineHeight: 1.4 }}
    >
      <Row term="Author">{credit.authors.join(', ')}</Row>
      <Row term="Licence">
        <CreditLink href={credit.licence.url}>{credit.licence.name}</CreditLink>
        {credit.authorsLicence && ` (its author's own metadata says ${credit.authorsLicence})`}
      </Row>
      <Row term="Copyright">{credit.copyright.join('; ')}</Row>
      <Row term="Source">
        <CreditLink href={credit.source.url}>
          {credit.source.package} {credit.source.version}
        </CreditLink>
        <Box component="span" sx={{ display: 'block', fontSize: '0.85em', opacity: 0.8 }}>
          {credit.source.path}
        </Box>
      </Row>
    </Box>
  );
}
