/*
 * Draws a single full-window picture, the background image of the activity whose route is the
 * configured start route. The platform has to be awaited first, because its assets turn the image
 * into the URL that the style uses.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import './app/fonts.css';
import { buildAppConfig, plainTheme } from './config';
import { createPlatform } from './platform';

async function main() {
  const platform = await createPlatform();
  const config = buildAppConfig();
  // The configuration must hold an entry for the start route, and that activity must have a
  // background image; without the entry, the next line throws before anything is drawn.
  const cover = config.activityEntries.find((e) => e.activity.route === config.startRoute)!;
  const image = cover.activity.backgroundImage!;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeProvider theme={plainTheme()}>
        <CssBaseline />
        <div
          role="img"
          aria-label={config.title}
          style={{
            position: 'fixed',
            inset: 0,
            backgroundImage: `url(${platform.assets.url(image)})`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        />
      </ThemeProvider>
    </StrictMode>,
  );
}

void main();
