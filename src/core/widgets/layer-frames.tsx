import { StyleSheet } from 'react-native';
import Animated, { SlideInDown, SlideOutDown } from 'react-native-reanimated';

import { AppThemeProvider } from '../theme/app-theme';
import type { Layer } from './layer-parts';

/**
 * The full-screen pages, sliding up and away: the host loads this module with its first page
 * and keeps it mounted from then on, so a closing page still slides out.
 */
export function LayerFrames({ layers }: { layers: readonly Layer[] }) {
  return layers.map((layer) => (
    <Animated.View
      key={layer.id}
      entering={SlideInDown}
      exiting={SlideOutDown}
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      aria-label={layer.label}
    >
      <AppThemeProvider theme={layer.theme}>{layer.content}</AppThemeProvider>
    </Animated.View>
  ));
}
