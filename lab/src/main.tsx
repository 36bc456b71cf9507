/*
 * Starts the lab's page: the phones named in the page's query are handed to the app, which is
 * drawn inside the lab's theme. The element with id `lab` must already be in the document.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import './lab.css';
import { LabApp } from './ui/LabApp';
import { labTheme } from './ui/theme';
import { phonesFromQuery } from './model/phones';

createRoot(document.getElementById('lab')!).render(
  <StrictMode>
    <ThemeProvider theme={labTheme}>
      <CssBaseline />
      <LabApp initialPhones={phonesFromQuery(window.location.search)} />
    </ThemeProvider>
  </StrictMode>,
);
