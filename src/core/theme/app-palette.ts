/** A foreground/background pair: `fg` for icons, text and strokes, `bg` for tinted fills. */
export type Tone = { readonly fg: string; readonly bg: string };

/**
 * Colours by role, filled in once for light and once for dark, so code that reads a role follows
 * the theme. A field added here must be given in both palettes before they compile.
 */
export type AppPalette = {
  readonly brand: Tone;
  readonly success: Tone;
  readonly warning: Tone;
  readonly danger: Tone;
  readonly info: Tone;
  readonly violet: Tone;
  readonly amber: Tone;
  readonly teal: Tone;
  readonly neutral: Tone;
  readonly background: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly border: string;
  readonly text: string;
  readonly muted: string;
  readonly faint: string;
  readonly gradient: readonly [string, string, string];
  /**
   * The alpha is a byte divided by 255: 0x14 is 20, which gives 0.078, and 0x40 is 64, which gives
   * 0.251.
   */
  readonly shadow: string;
};

/**
 * Names only the fields that hold a Tone: toneOf in status-styles.ts indexes the palette with them
 * and must get a pair back, never a single colour.
 */
export type ToneName =
  'brand' | 'success' | 'warning' | 'danger' | 'info' | 'violet' | 'amber' | 'teal' | 'neutral';

/**
 * Freezing a palette does not reach the objects inside it, so each pair is frozen on its own.
 */
const tone = (fg: string, bg: string): Tone => Object.freeze({ fg, bg });

/**
 * first-paint.test.ts compares `background` of both palettes with public/index.html, so a change
 * here must be made there too.
 */
export const lightPalette: AppPalette = Object.freeze<AppPalette>({
  brand: tone('#4F46E5', '#EEF2FF'),
  success: tone('#15803D', '#DCFCE7'),
  warning: tone('#C2410C', '#FFEDD5'),
  danger: tone('#DC2626', '#FEE2E2'),
  info: tone('#1D4ED8', '#DBEAFE'),
  violet: tone('#7C3AED', '#EDE9FE'),
  amber: tone('#A16207', '#FEF9C3'),
  teal: tone('#0F766E', '#CCFBF1'),
  neutral: tone('#475569', '#EEF2F6'),
  background: '#F5F7FB',
  surface: '#FFFFFF',
  surfaceAlt: '#F3F5FA',
  border: '#E6EAF2',
  text: '#0F172A',
  muted: '#64748B',
  faint: '#94A3B8',
  gradient: ['#3730A3', '#4F46E5', '#6D5BF0'],
  // 0x14 alpha over slate 900
  shadow: 'rgba(15, 23, 42, 0.078)',
});

export const darkPalette: AppPalette = Object.freeze<AppPalette>({
  brand: tone('#A5B4FC', '#1E2350'),
  success: tone('#4ADE80', '#10301F'),
  warning: tone('#FB923C', '#3A2110'),
  danger: tone('#F87171', '#3B1517'),
  info: tone('#60A5FA', '#13264A'),
  violet: tone('#A78BFA', '#2A1F4D'),
  amber: tone('#FACC15', '#3A300B'),
  teal: tone('#2DD4BF', '#0F302D'),
  neutral: tone('#A3AEC7', '#1E2539'),
  background: '#0B1020',
  surface: '#141A2E',
  surfaceAlt: '#1B2238',
  border: '#252D47',
  text: '#E8ECF6',
  muted: '#9AA4BF',
  faint: '#6B7693',
  gradient: ['#1E1B4B', '#3730A3', '#4F46E5'],
  // 0x40 alpha over black
  shadow: 'rgba(0, 0, 0, 0.251)',
});
