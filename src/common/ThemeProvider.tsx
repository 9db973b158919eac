import { createContext, useContext, type ReactNode } from 'react';

import { colors, commonStyles, fontFamily, gradients } from './theme';

export const defaultTheme = { colors, fontFamily, gradients, styles: commonStyles } as const;
export type AppTheme = typeof defaultTheme;

const ThemeContext = createContext<AppTheme>(defaultTheme);

/** The kit's theme for the whole tree; screens may also import the tokens directly. */
export function ThemeProvider({ children, theme = defaultTheme }: { children: ReactNode; theme?: AppTheme }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}
