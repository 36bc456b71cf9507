import '@testing-library/jest-dom/vitest';
import { loadMuiTheme } from '../runtime/muiThemeScope';
import { loadSearchViews } from '../search';

// Chunks of their own in the app, loaded ahead here so that components draw in their first render.
await Promise.all([loadMuiTheme(), loadSearchViews()]);
