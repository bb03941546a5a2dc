// Each weight from its own subpath: the package root would bring every cut into the build.
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';

/** The font files the start-up loads before the splash hides, by family name. */
export const appFontFiles = {
  IBMPlexSansArabic_400Regular,
  IBMPlexSansArabic_500Medium,
  IBMPlexSansArabic_600SemiBold,
  IBMPlexSansArabic_700Bold,
};

export type FontWeight = 400 | 500 | 600 | 700 | 800;

/**
 * Android picks a custom font's weight by family, not by fontWeight, so every
 * weight maps to its own file. The family has no 800: the heaviest cut stands in.
 */
export function fontFamilyFor(weight: FontWeight): keyof typeof appFontFiles {
  switch (weight) {
    case 400:
      return 'IBMPlexSansArabic_400Regular';
    case 500:
      return 'IBMPlexSansArabic_500Medium';
    case 600:
      return 'IBMPlexSansArabic_600SemiBold';
    default:
      return 'IBMPlexSansArabic_700Bold';
  }
}
