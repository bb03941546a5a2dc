import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useExternalOpener } from '@/core/files/external-opener';
import { mapsDirectionsLink } from '@/core/files/maps-link';
import { Routes } from '@/core/navigation/routes';
import { useAppPalette } from '@/core/theme/app-theme';
import { IconButton } from '@/core/widgets/icon-button';
import { AppMap } from '@/core/widgets/map/app-map';
import { fitCamera, type LatLng } from '@/core/widgets/map/map-geometry';
import { MapController, type MapMarker } from '@/core/widgets/map/map-model';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody, EmptyState } from '@/core/widgets/states';

import { useCrmMap } from '../data/clients-queries';
import type { CrmMapData, CrmMapPoint } from '../data/crm-pages';
import { StatusChipRow } from './clients-filters';
import { CrmMapLegend, CrmMapTexts as T, CrmPin, CrmPointCard, PIN_BOX } from './crm-map-parts';
import { clientTypeStyle } from './crm-styles';
import { CrmInstructionsCard } from './crm-widgets';

type Filter = 'all' | (typeof T.filters)[number][0];

const SPREAD = 0.0005;
const FIT_PADDING = { left: 48, top: 64, right: 48, bottom: 28 };

/** Some point lies away from the first by more than a few metres. */
export const isSpread = (coordinates: readonly LatLng[]): boolean => {
  const [first] = coordinates;
  return (
    first !== undefined &&
    coordinates.some(
      (c) =>
        Math.abs(c.latitude - first.latitude) > SPREAD ||
        Math.abs(c.longitude - first.longitude) > SPREAD,
    )
  );
};

/** The camera that shows them: all of them fitted when spread, else the first at `zoom`. */
export function cameraFor(
  coordinates: readonly LatLng[],
  size: { width: number; height: number },
  zoom: number,
): { center: LatLng; zoom: number } | null {
  const [first] = coordinates;
  if (first === undefined) return null;
  if (coordinates.length > 1 && isSpread(coordinates)) {
    return fitCamera(coordinates, size.width, size.height, FIT_PADDING, 16);
  }
  return { center: first, zoom };
}

type Row = { kind: 'help' } | { kind: 'empty' } | { kind: 'point'; point: CrmMapPoint };

/** The clients with a position on the app's map, filtered by type, with their cards. */
export function CrmMapScreen() {
  const router = useRouter();
  const palette = useAppPalette();
  const opener = useExternalOpener();
  const controller = useMemo(() => new MapController(), []);
  const ready = useRef(false);
  const [filter, setFilter] = useState<Filter>('all');
  const [selected, setSelected] = useState<number | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const map = useCrmMap(filter === 'all' ? null : filter);
  const dots = useMemo(
    () => new Map(T.filters.map(([type]) => [type, clientTypeStyle(palette, type).tone.fg])),
    [palette],
  );

  const setType = (next: Filter) => {
    if (next === filter) return;
    setFilter(next);
    ready.current = false;
    setSelected(null);
  };

  const focus = (point: CrmMapPoint) => {
    setSelected(point.client.id);
    if (ready.current) controller.moveTo(point, 16);
  };

  const showAll = (coordinates: readonly LatLng[]) => {
    if (!ready.current || size === null) return;
    const camera = cameraFor(coordinates, size, 15);
    if (camera === null) return;
    controller.moveTo(camera.center, camera.zoom);
    setSelected(null);
  };

  const directions = (point: CrmMapPoint) =>
    void opener.open(mapsDirectionsLink(point.latitude, point.longitude), T.noMapsApp);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((now) => (now?.width === width && now.height === height ? now : { width, height }));
  };

  const renderRow = (row: Row, data: CrmMapData) => {
    switch (row.kind) {
      case 'help':
        return <CrmInstructionsCard title={T.help} lines={T.helpLines} testID="crm-map.help" />;
      case 'empty':
        return (
          <EmptyState
            icon="map"
            tone={palette.neutral}
            title={T.emptyTitle}
            message={
              data.withoutLocation < 1 ? T.emptyMessage : T.emptyWithout(data.withoutLocation)
            }
          />
        );
      case 'point':
        return (
          <CrmPointCard
            point={row.point}
            selected={row.point.client.id === selected}
            onTap={() => focus(row.point)}
            onOpen={() => router.push(Routes.client(row.point.client.id))}
            onDirections={() => directions(row.point)}
          />
        );
    }
  };

  const list = (data: CrmMapData) => {
    const rows: Row[] = [
      { kind: 'help' },
      ...(data.points.length === 0
        ? [{ kind: 'empty' } as const]
        : data.points.map((point): Row => ({ kind: 'point', point }))),
    ];
    return (
      <FlashList
        data={rows}
        keyExtractor={(row) => (row.kind === 'point' ? `p${row.point.client.id}` : row.kind)}
        getItemType={(row) => row.kind}
        extraData={selected}
        renderItem={({ item }) => renderRow(item, data)}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        testID="crm-map.list"
      />
    );
  };

  const mapView = (data: CrmMapData) => {
    const coordinates = data.points;
    const markers: MapMarker[] = data.points.map((p) => ({
      key: String(p.client.id),
      position: p,
      size: PIN_BOX,
      content: (
        <CrmPin
          label={p.client.name}
          tone={clientTypeStyle(palette, p.client.type).tone}
          selected={p.client.id === selected}
          onTap={() => focus(p)}
        />
      ),
    }));
    const camera = size ? cameraFor(coordinates, size, 14) : null;
    return (
      <View style={styles.mapBox} onLayout={onLayout}>
        {camera ? (
          <AppMap
            key={filter}
            center={camera.center}
            zoom={camera.zoom}
            controller={controller}
            markers={markers}
            onReady={() => {
              ready.current = true;
            }}
          />
        ) : null}
        <View style={styles.showAll}>
          <IconButton
            icon="zoom-out-map"
            label={T.showAll}
            look="outlined"
            onPress={() => showAll(coordinates)}
            testID="crm-map.show-all"
          />
        </View>
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="crm-map.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <View style={styles.chips}>
        <StatusChipRow
          options={[['all', T.all], ...T.filters]}
          selected={filter}
          onChange={setType}
          dots={dots}
          testID="crm-map.type"
        />
      </View>
      <View style={styles.page} testID="crm-map.body">
        <AsyncBody
          value={map}
          onRetry={() => void map.refetch()}
          loading={<SkeletonList count={3} padding={20} />}
          data={(data) =>
            data.points.length === 0 ? (
              list(data)
            ) : (
              <View style={styles.page}>
                {mapView(data)}
                <View style={styles.legend}>
                  <CrmMapLegend points={data.points} withoutLocation={data.withoutLocation} />
                </View>
                <View style={styles.page}>{list(data)}</View>
              </View>
            )
          }
        />
      </View>
    </SafeAreaView>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { paddingBottom: 12 },
  mapBox: { height: '48%', marginHorizontal: 20, borderRadius: 20, overflow: 'hidden' },
  showAll: { position: 'absolute', top: 10, end: 10 },
  legend: { paddingHorizontal: 20, paddingTop: 10 },
  list: { padding: 20 },
  gap: { height: 12 },
});
