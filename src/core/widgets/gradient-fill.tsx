import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** A linear gradient between two points given as fractions of the box (0,0 top-left). */
export type AppGradient = {
  readonly colors: readonly string[];
  readonly start?: { x: number; y: number };
  readonly end?: { x: number; y: number };
};

/** Paints a gradient behind its siblings; the parent gives the size and clips the corners. */
export function GradientFill({ gradient }: { gradient: AppGradient }) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { colors, start = { x: 0, y: 0 }, end = { x: 1, y: 1 } } = gradient;
  const last = Math.max(1, colors.length - 1);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            {colors.map((color, index) => (
              <Stop key={index} offset={index / last} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
