import type { Localization } from '@mui/material/locale';
import { blue } from '@mui/material/colors';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { useLocalization } from './platform/localization/Localizations';
import { MaterialLocalizations } from './platform/localization/materialDelegate';

const baseTheme = {
  palette: { mode: 'light', primary: { main: blue[500] } },
} as const;

// One theme per language pack, made when the first dialog in that language opens.
const themes = new Map<Localization | undefined, Theme>();

function themeFor(texts: Localization | undefined): Theme {
  let theme = themes.get(texts);
  if (theme === undefined) {
    theme = createTheme(baseTheme, texts ?? {});
    themes.set(texts, theme);
  }
  return theme;
}

/**
 * The app's Material theme, in the app's language, for the Material components it wraps. Only
 * the result dialog uses Material UI, so the theme comes with the dialog's code, not at start-up.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  const theme = themeFor(useLocalization(MaterialLocalizations));
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
