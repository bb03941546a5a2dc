import { StyleSheet, View } from 'react-native';

import { AppMap } from './app-map';
import { previewIdentity } from './map-geometry';

export type MapPreviewProps = {
  latitude: number;
  longitude: number;
  height: number;
  /** Defaults to 15.5. */
  zoom?: number;
};

/** A small still map of one point with a pin; a move of the point to 5 decimals builds a new map. */
export function MapPreview({ latitude, longitude, height, zoom = 15.5 }: MapPreviewProps) {
  const point = { latitude, longitude };
  return (
    <View style={[styles.clip, { height }]}>
      <AppMap
        key={previewIdentity(latitude, longitude)}
        center={point}
        zoom={zoom}
        interactive={false}
        pin={point}
        attributionBottom={6}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: 16, overflow: 'hidden' },
});
