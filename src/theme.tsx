import { blue } from '@mui/material/colors';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';

import { useLocalization } from './platform/localization/Localizations';
import { MaterialLocalizations } from './platform/localization/materialDelegate';

const baseTheme = {
  palette: { mode: 'light', primary: { main: blue[500] } },
} as const;

/**
 * The app's Material theme, in the app's language, for the Material components it wraps. Only
 * the result dialog uses Material UI, so the theme comes with the dialog's code, not at start-up.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  const materialTexts = useLocalization(MaterialLocalizations);
  const theme = useMemo(() => createTheme(baseTheme, materialTexts ?? {}), [materialTexts]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
