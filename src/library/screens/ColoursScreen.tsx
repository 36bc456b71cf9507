import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useRouteNavigator } from '../../runtime';
import { colourCounts, picturesWithColour } from '../colours/colourMatches';
import {
  colourLabel,
  colourNames,
  colourSwatches,
  isColourName,
  type ColourName,
} from '../colours/colourNames';
import { useLibrary } from '../context';
import { colourAddressKey, libraryRoutes } from '../routes';
import { EmptyList, PictureListScreen } from './PictureListScreen';

/**
 * Every gallery's pictures by colour: a chip per colour, and under them the pictures whose main
 * colours hold the one chosen, those with the most of it first. The choice is in the address.
 */
export function ColoursScreen() {
  const library = useLibrary();
  const routes = useRouteNavigator();
  const [colour, setColour] = useState<ColourName | undefined>(() => {
    const asked = routes.address?.()?.[colourAddressKey];
    return asked !== undefined && isColourName(asked) ? asked : undefined;
  });
  const counts = useMemo(() => colourCounts(library.catalogue), [library.catalogue]);
  const pictures = useMemo(
    () => (colour ? picturesWithColour(library.catalogue, colour) : []),
    [library.catalogue, colour],
  );
  const choose = (next: ColourName) => {
    setColour(next);
    routes.replaceAddress?.({ [colourAddressKey]: next });
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        role="group"
        aria-label="Colours"
        sx={{
          flex: 'none',
          display: 'flex',
          flexWrap: 'wrap',
          gap: 1,
          padding: '12px 10px',
          maxWidth: 1280,
          boxSizing: 'border-box',
          width: '100%',
          marginInline: 'auto',
        }}
      >
        {colourNames.map((name) => {
          const count = counts.get(name) ?? 0;
          const chosen = name === colour;
          return (
            <Chip
              key={name}
              component="button"
              type="button"
              label={colourLabel(name)}
              aria-pressed={chosen}
              aria-description={`${count} ${count === 1 ? 'picture' : 'pictures'}`}
              data-colour={name}
              disabled={count === 0}
              color={chosen ? 'primary' : 'default'}
              variant={chosen ? 'filled' : 'outlined'}
              onClick={() => choose(name)}
              icon={
                <Box
                  component="span"
                  aria-hidden
                  sx={{
                    width: 18,
                    height: 18,
                    borderRadius: '50%',
                    backgroundColor: colourSwatches[name],
                    boxShadow: 'inset 0 0 0 1px rgba(0, 0, 0, 0.35)',
                    flex: 'none',
                  }}
                />
              }
              sx={{ height: 36, fontSize: 15, '& .MuiChip-icon': { marginLeft: '8px' } }}
            />
          );
        })}
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        {colour ? (
          <PictureListScreen
            // The grid of another colour is another grid, scrolled to its top.
            key={colour}
            route={libraryRoutes.colours}
            pictures={pictures}
            empty={<EmptyList title="No pictures" hint="No picture has much of this colour" />}
          />
        ) : (
          <EmptyList
            title="Pictures by colour"
            hint="Choose a colour to see the pictures that have it"
          />
        )}
      </Box>
    </Box>
  );
}
