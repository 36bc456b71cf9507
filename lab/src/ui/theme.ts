import { createTheme } from '@mui/material/styles';

export const labTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#2f5bd3' },
    secondary: { main: '#c2410c' },
    background: { default: '#eef0f4', paper: '#ffffff' },
  },
  shape: { borderRadius: 8 },
  typography: { fontSize: 13 },
  components: {
    MuiButton: { defaultProps: { size: 'small' } },
    MuiTextField: { defaultProps: { size: 'small' } },
    MuiSelect: { defaultProps: { size: 'small' } },
    MuiToggleButton: { defaultProps: { size: 'small' } },
    MuiIconButton: { defaultProps: { size: 'small' } },
  },
});
