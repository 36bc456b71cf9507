import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { muiTheme, type AppTheme } from '../config';
import { AppThemeContext } from './contexts';

/** The component library's theme for the app theme, for everything drawn below. */
export default function MuiTheme({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={muiTheme(theme)}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
