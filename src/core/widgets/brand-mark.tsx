import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  LinearGradient,
  Mask,
  Path,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { useAppPalette } from '../theme/app-theme';
import { AppText } from './app-text';
import { Ltr } from './ltr';

// The mark is drawn on a 100-unit square; every length below is a share of its side.
const S = 100;
const TILE_RADIUS = 0.235;
const INDIGO = '#4F46E5';
const BADGE = { cx: 71.5, cy: 77.5, r: 12.5, gap: 15.3 };
const r = BADGE.r;

/** SVG ids must be unique per mark on a web page and free of React's punctuation. */
function useSvgId(): string {
  return `bm${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

/** The app's logo: an employee badge with a check badge on an indigo tile. Same in both themes. */
export function BrandMark({ size }: { size: number }) {
  const id = useSvgId();
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${S} ${S}`} testID="brand.mark">
      <Defs>
        <LinearGradient id={`${id}tile`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#3730A3" />
          <Stop offset="0.5" stopColor={INDIGO} />
          <Stop offset="1" stopColor="#7C6CF5" />
        </LinearGradient>
        <RadialGradient id={`${id}glow`} cx="20" cy="12" r="80" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.2} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </RadialGradient>
        <ClipPath id={`${id}clip`}>
          <Rect width={S} height={S} rx={TILE_RADIUS * S} />
        </ClipPath>
        {/* Erases the card around the check badge, leaving a thin gap. */}
        <Mask id={`${id}cut`} maskUnits="userSpaceOnUse" x={-S} y={-S} width={3 * S} height={3 * S}>
          <Rect x={-S} y={-S} width={3 * S} height={3 * S} fill="#FFFFFF" />
          <Circle cx={BADGE.cx} cy={BADGE.cy} r={BADGE.gap} fill="#000000" />
        </Mask>
      </Defs>
      <Rect width={S} height={S} rx={TILE_RADIUS * S} fill={`url(#${id}tile)`} />
      <Circle cx={20} cy={12} r={80} fill={`url(#${id}glow)`} clipPath={`url(#${id}clip)`} />
      <G transform="translate(-3.5 -4.5)">
        <G mask={`url(#${id}cut)`}>
          <Rect x={26.5} y={19.5} width={47} height={61} rx={8} fill="#FFFFFF" />
          <Rect x={43.75} y={24.3} width={12.5} height={3} rx={1.5} fill={INDIGO} />
          <Circle cx={50} cy={40.5} r={7.4} fill={INDIGO} />
          <Path d="M36.5 60 A13.5 10 0 0 1 63.5 60 Z" fill={INDIGO} />
          <Rect x={35.5} y={65.3} width={20} height={3} rx={1.5} fill="#C7D2FE" />
          <Rect x={35.5} y={71.3} width={13} height={3} rx={1.5} fill="#C7D2FE" />
        </G>
        <Circle cx={BADGE.cx} cy={BADGE.cy} r={r} fill="#14B8A6" />
        <Polyline
          points={[
            [BADGE.cx - 0.46 * r, BADGE.cy + 0.04 * r],
            [BADGE.cx - 0.12 * r, BADGE.cy + 0.36 * r],
            [BADGE.cx + 0.48 * r, BADGE.cy - 0.3 * r],
          ]
            .map((p) => p.join(','))
            .join(' ')}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={0.24 * r}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    </Svg>
  );
}

export type BrandLockupProps = {
  /** Side of the mark. */
  size: number;
  caption?: string;
  /** White wordmark and caption for dark backgrounds. */
  onDark?: boolean;
};

/** The mark over the "HR ORV" wordmark, with an optional caption. */
export function BrandLockup({ size, caption, onDark = false }: BrandLockupProps) {
  const palette = useAppPalette();
  return (
    <View style={styles.column}>
      <View style={[styles.markBox, { borderRadius: TILE_RADIUS * size }]}>
        <BrandMark size={size} />
      </View>
      <Ltr
        variant="headlineMedium"
        weight={800}
        color={onDark ? '#FFFFFF' : palette.text}
        style={styles.wordmark}
        testID="brand.wordmark"
      >
        {'HR '}
        <Text style={{ color: onDark ? '#5EEAD4' : palette.brand.fg }}>ORV</Text>
      </Ltr>
      {caption !== undefined ? (
        <AppText color={onDark ? 'rgba(255, 255, 255, 0.7)' : palette.muted} style={styles.caption}>
          {caption}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center' },
  markBox: { boxShadow: '0px 12px 28px rgba(79, 70, 229, 0.32)' },
  wordmark: { marginTop: 16, letterSpacing: 0.5 },
  caption: { marginTop: 2 },
});
