/*
 * Renders the map widgets on a test double of MapLibre, which exposes its props through test IDs
 * and records camera moves in `cameraMoves`. The tests read those props and records to check what
 * is drawn, in which order, and where the camera is sent. Layout and region events are raised by
 * hand, since no native map runs here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as MapLibre from '@maplibre/maplibre-react-native';

import { lightPalette } from '../../theme/app-palette';
import { AppMap } from './app-map';
import { MapPreview } from './map-preview';
import { MapController } from './map-model';

/**
 * The cast is needed because the library's own types know nothing of the recorded list.
 */
const { cameraMoves } = MapLibre as unknown as { cameraMoves: unknown[] };
const SITE = { latitude: 24.7136, longitude: 46.6753 };
const zone = { center: SITE, radius: 150, tone: lightPalette.brand, label: 'المقر الرئيسي' };

// Emptied in place: this constant and the double must go on sharing one array, so it cannot be
// replaced with a new one.
beforeEach(() => (cameraMoves.length = 0));

/**
 * Works only while a source is drawn; with no circles `getByTestId` throws.
 */
const sourceFeatures = () =>
  (screen.getByTestId('maplibre.source').props as { data: GeoJSON.FeatureCollection }).data
    .features;

it('draws no circle layer without zones and without an accuracy circle', async () => {
  await render(<AppMap center={SITE} userPosition={SITE} userAccuracy={0} />);
  expect(screen.queryByTestId('maplibre.source')).toBeNull();
  expect(screen.getByTestId('map.user-dot')).toBeOnTheScreen();
  expect(screen.getByText('© OpenStreetMap')).toBeOnTheScreen();
});

it('draws each zone, then the accuracy circle, under the labels and the dot', async () => {
  await render(
    <AppMap
      center={SITE}
      zones={[zone, { ...zone, label: 'الفرع' }]}
      userPosition={SITE}
      userAccuracy={12}
    />,
  );
  // Two zones and one accuracy circle make three features, and their order is the drawing order,
  // so the accuracy circle lies over the zones.
  const features = sourceFeatures();
  expect(features.map((f) => f.properties)).toEqual([
    expect.objectContaining({ fill: lightPalette.brand.fg, fillOpacity: 0.16, strokeWidth: 2 }),
    expect.objectContaining({ fill: lightPalette.brand.fg }),
    expect.objectContaining({
      fill: '#2563EB',
      fillOpacity: 0.12,
      strokeOpacity: 0.35,
      strokeWidth: 1,
    }),
  ]);
  expect(screen.getAllByTestId('map.zone').map((z) => z.props.accessibilityLabel)).toEqual([
    'المقر الرئيسي',
    'الفرع',
  ]);
  const map = screen.getByTestId('maplibre.map').props as Record<string, unknown>;
  expect(map.touchRotate).toBe(false);
  // The header is registered once per module load, by the first map mounted. In a full run that is
  // the test before this one, so the call records must survive between tests.
  expect(MapLibre.TransformRequestManager.addHeader).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'User-Agent', value: 'MapLibreNative (com.orv.hr_orv)' }),
  );
});

it('moves the camera through the controller and reports only finger moves', async () => {
  const controller = new MapController();
  const onUserMove = jest.fn();
  await render(<AppMap center={SITE} controller={controller} onUserMove={onUserMove} />);
  const map = screen.getByTestId('maplibre.map').props as {
    onRegionIsChanging: (e: { nativeEvent: { userInteraction: boolean } }) => void;
  };

  await act(async () => controller.moveTo({ latitude: 24.72, longitude: 46.68 }, 25));
  // The handler is called directly with both flag values, as a camera animation and then a finger
  // would report it.
  map.onRegionIsChanging({ nativeEvent: { userInteraction: false } });
  expect(onUserMove).not.toHaveBeenCalled();
  map.onRegionIsChanging({ nativeEvent: { userInteraction: true } });
  expect(onUserMove).toHaveBeenCalledTimes(1);
  // The point comes out longitude first, and the requested zoom of 25 is clamped to 19.
  expect(cameraMoves).toEqual([expect.objectContaining({ center: [46.68, 24.72], zoom: 19 })]);
});

it('gives a preview a new map only when its point moves in the fifth decimal', async () => {
  const view = (latitude: number) => (
    <MapPreview latitude={latitude} longitude={46.6753} height={160} />
  );
  // 24.713611 and 24.713614 agree to five decimals (24.71361), so the same map element stays;
  // 24.71371 differs in the fourth and mounts a new one.
  const { rerender } = await render(view(24.713611));
  const first = screen.getByTestId('maplibre.map');
  await rerender(view(24.713614));
  expect(screen.getByTestId('maplibre.map')).toBe(first);
  await rerender(view(24.71371));
  expect(screen.getByTestId('maplibre.map')).not.toBe(first);
  expect(screen.getByTestId('map.pin')).toBeOnTheScreen();
  expect(screen.getByTestId('maplibre.map').props.dragPan).toBe(false);
});

it('waits for its size to start on a fit, draws the markers, and fits through the controller', async () => {
  const controller = new MapController();
  const points = [SITE, { latitude: 24.75, longitude: 46.7 }];
  const fit = {
    points,
    padding: { left: 10, top: 10, right: 10, bottom: 10 },
    minZoom: 0,
    maxZoom: 16,
  };
  await render(
    <AppMap
      center={SITE}
      controller={controller}
      initialFit={fit}
      markers={points.map((point, i) => ({
        key: String(i),
        point,
        width: 100,
        height: 40,
        content: <Text>{`pin ${i}`}</Text>,
      }))}
    />,
  );
  // Only the frame exists so far: without a size the first fit cannot be worked out, and the map
  // is held back.
  expect(screen.queryByTestId('maplibre.map')).toBeNull();
  const frame = screen.getByTestId('map.view');
  await act(async () =>
    fireEvent(frame, 'layout', {
      nativeEvent: { layout: { width: 300, height: 200, x: 0, y: 0 } },
    }),
  );
  expect(screen.getByTestId('maplibre.map')).toBeOnTheScreen();
  expect(screen.getByText('pin 1')).toBeOnTheScreen();

  // A single point has no extent to fit, so the zoom stops at the `maxZoom` of 16. The list holds
  // just this move, because the first fit became the initial view and never went through `easeTo`.
  await act(async () => controller.fit({ ...fit, points: [SITE] }));
  expect(cameraMoves).toEqual([
    expect.objectContaining({
      center: [expect.closeTo(SITE.longitude, 9), expect.closeTo(SITE.latitude, 9)],
      zoom: 16,
    }),
  ]);
});
