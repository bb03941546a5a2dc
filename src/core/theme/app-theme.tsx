import { createContext, useContext, type ReactNode } from 'react';

import { darkPalette, lightPalette, type AppPalette } from './app-palette';
import { fontFamilyFor, type FontWeight } from './fonts';

export type TextStyleName =
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** One text style before the font-scale clamp: size in logical pixels, line height as a factor. */
export type AppTextStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly lineHeight: number;
  readonly color: string;
  readonly letterSpacing: 0;
};

export type AppTextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

const SCALE: Record<TextStyleName, readonly [size: number, weight: FontWeight, height: number]> = {
  displaySmall: [34, 700, 1.25],
  headlineLarge: [30, 700, 1.3],
  headlineMedium: [26, 700, 1.3],
  headlineSmall: [22, 700, 1.35],
  titleLarge: [19, 700, 1.4],
  titleMedium: [16, 600, 1.45],
  titleSmall: [14.5, 600, 1.45],
  bodyLarge: [15.5, 400, 1.6],
  bodyMedium: [14, 400, 1.55],
  bodySmall: [12.5, 400, 1.5],
  labelLarge: [13.5, 600, 1.45],
  labelMedium: [12, 600, 1.45],
  labelSmall: [11, 500, 1.45],
};

function buildTextTheme(palette: AppPalette): AppTextTheme {
  const out = {} as Record<TextStyleName, AppTextStyle>;
  for (const [name, [fontSize, fontWeight, lineHeight]] of Object.entries(SCALE)) {
    out[name as TextStyleName] = Object.freeze({
      fontFamily: fontFamilyFor(fontWeight),
      fontSize,
      fontWeight,
      lineHeight,
      color: palette.text,
      letterSpacing: 0,
    });
  }
  return Object.freeze(out);
}

/** What every component reads: the palette, the text styles and whether the theme in force is dark. */
export type ThemeData = {
  readonly palette: AppPalette;
  readonly text: AppTextTheme;
  readonly isDark: boolean;
  /** The colour scheme's ink over a brand fill and over a danger fill. */
  readonly onPrimary: string;
  readonly onError: string;
};

export const AppTheme = {
  light: Object.freeze({
    palette: lightPalette,
    text: buildTextTheme(lightPalette),
    isDark: false,
    onPrimary: '#FFFFFF',
    onError: '#FFFFFF',
  }),
  // Dark ink on the pale dark-theme tones.
  dark: Object.freeze({
    palette: darkPalette,
    text: buildTextTheme(darkPalette),
    isDark: true,
    onPrimary: '#14143A',
    onError: '#3B1517',
  }),
} satisfies Record<'light' | 'dark', ThemeData>;

const AppThemeContext = createContext<ThemeData>(AppTheme.light);

export function AppThemeProvider({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The theme in force; the light theme where no provider stands above (tests, stray roots). */
export function useAppTheme(): ThemeData {
  return useContext(AppThemeContext);
}

export function useAppPalette(): AppPalette {
  return useContext(AppThemeContext).palette;
}
