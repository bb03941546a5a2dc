import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const RADIUS = 24;
const BRACKET = 58;

/** The window's side and place on a screen of this size. */
export function viewfinderWindow(width: number, height: number) {
  const side = Math.min(300, Math.max(180, 0.7 * Math.min(width, height)));
  return { side, left: (width - side) / 2, top: 0.42 * height - side / 2 };
}

/** A rounded square outline, clockwise from the top-left corner (the even-odd hole). */
function roundedSquare(left: number, top: number, side: number): string {
  const r = RADIUS;
  const right = left + side;
  const bottom = top + side;
  return [
    `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}`,
    `V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}`,
    `V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`,
  ].join('');
}

/** The four corner brackets: each runs along both edges and follows the corner's arc. */
function brackets(left: number, top: number, side: number): string {
  const r = RADIUS;
  const right = left + side;
  const bottom = top + side;
  return [
    `M${left} ${top + BRACKET}V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}H${left + BRACKET}`,
    `M${right - BRACKET} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${top + BRACKET}`,
    `M${right} ${bottom - BRACKET}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}H${right - BRACKET}`,
    `M${left + BRACKET} ${bottom}H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}V${bottom - BRACKET}`,
  ].join('');
}

/** Darkens all but the scanning window and marks its corners; takes no touches. */
export function QrViewfinder() {
  const { width, height } = useWindowDimensions();
  const { side, left, top } = viewfinderWindow(width, height);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="qr.viewfinder">
      <Svg width={width} height={height}>
        <Path
          d={`M0 0H${width}V${height}H0Z${roundedSquare(left, top, side)}`}
          fill="#000000"
          fillOpacity={0.55}
          fillRule="evenodd"
        />
        <Path
          d={brackets(left, top, side)}
          stroke="#FFFFFF"
          strokeWidth={5}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
