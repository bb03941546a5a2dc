/*
 * Shows clients as pins on a map with a matching card list below, narrowed by a type filter. The
 * filter selects the query, and its points feed the markers, the legend and the rows alike. Pins
 * and cards both go through focus, which stores the selected id and moves the camera, so the two
 * views stay in step. Camera moves go through one MapController and wait for the ready flag, which
 * the map's onReady raises and a change of filter lowers.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useExternalOpener } from '@/core/files/external-opener';
import { mapsDirectionsLink } from '@/core/location/maps-link';
import { Routes } from '@/core/navigation/routes';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppList } from '@/core/widgets/app-list';
import { IconButton } from '@/core/widgets/icon-button';
import { AppMap } from '@/core/widgets/map/app-map';
import type { LatLng } from '@/core/widgets/map/map-geometry';
import { MapController, type MapMarker } from '@/core/widgets/map/map-model';
import { NamePin } from '@/core/widgets/map/name-pin';
import { pinsView, startingFit } from '@/core/widgets/map/pins-view';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody, EmptyState } from '@/core/widgets/states';

import { useCrmMap } from '../data/clients-queries';
import type { CrmMapData, CrmMapPoint } from '../data/crm-pages';
import { StatusChipRow } from './clients-filters';
import { CrmMapLegend, CrmMapTexts as T, CrmPointCard, PIN_BOX } from './crm-map-parts';
import { clientTypeStyle } from './crm-styles';
import { CrmInstructionsCard } from './crm-widgets';

/**
 * Works out to all, agent, prospect or client, following the codes in T.filters.
 */
type Filter = 'all' | (typeof T.filters)[number][0];

// One client, or clients in one place, shown this close; all spread ones are fitted.
const START_ZOOM = 14;
const SHOW_ALL_ZOOM = 15;

type Row = { kind: 'help' } | { kind: 'empty' } | { kind: 'point'; point: CrmMapPoint };

/** The clients with a position on the app's map, filtered by type, with their cards. */
export function CrmMapScreen() {
  const router = useRouter();
  const palette = useAppPalette();
  const opener = useExternalOpener();
  // One controller is kept across renders, although the map it drives is remounted when the filter
  // changes.
  const controller = useMemo(() => new MapController(), []);
  // A ref and not state: the handlers read its value at the moment of the tap, and a change needs
  // no render.
  const ready = useRef(false);
  const [filter, setFilter] = useState<Filter>('all');
  const [selected, setSelected] = useState<number | null>(null);
  const map = useCrmMap(filter === 'all' ? null : filter);
  const dots = useMemo(
    () => new Map(T.filters.map(([type]) => [type, clientTypeStyle(palette, type).tone.fg])),
    [palette],
  );

  const setType = (next: Filter) => {
    // Choosing the current filter again must stop here. The map's key would not change, so it
    // would not remount, and ready could stay false with no new onReady to raise it.
    if (next === filter) return;
    setFilter(next);
    // The map is keyed by filter, so the old instance goes away; until the next one reports ready,
    // camera calls are held back.
    ready.current = false;
    setSelected(null);
  };

  const focus = (point: CrmMapPoint) => {
    setSelected(point.client.id);
    // Before the map is ready a tap still selects the card and the pin; only the camera move is
    // dropped, and it is not made up later.
    if (ready.current) controller.moveTo(point, 16);
  };

  const showAll = (coordinates: readonly LatLng[]) => {
    const view = pinsView(coordinates, PIN_BOX, SHOW_ALL_ZOOM);
    // Leaving here also keeps the current selection, since the camera did not move.
    if (!ready.current || view === null) return;
    if ('fit' in view) controller.fit(view.fit);
    else controller.moveTo(view.center, view.zoom);
    setSelected(null);
  };

  const directions = (point: CrmMapPoint) =>
    void opener.open(mapsDirectionsLink(point.latitude, point.longitude), T.noMapsApp);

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
    // The help row comes first in either case: no points give help and empty, three points give
    // four rows.
    const rows: Row[] = [
      { kind: 'help' },
      ...(data.points.length === 0
        ? [{ kind: 'empty' } as const]
        : data.points.map((point): Row => ({ kind: 'point', point }))),
    ];
    // The p prefix keeps client keys such as p7 apart from the fixed keys help and empty.
    // extraData names selected because renderRow reads it from outside the row.
    return (
      <AppList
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
    // Spreading PIN_BOX gives the marker its width and height, and NamePin gets the same box, so
    // the two sizes cannot drift apart.
    const markers: MapMarker[] = data.points.map((p) => ({
      key: String(p.client.id),
      point: p,
      ...PIN_BOX,
      content: (
        <NamePin
          label={p.client.name}
          tone={clientTypeStyle(palette, p.client.type).tone}
          selected={p.client.id === selected}
          box={PIN_BOX}
          onPress={() => focus(p)}
          testID="crm-map.pin"
        />
      ),
    }));
    // The map needs a coordinate to start from, so without a first point it is not rendered. The
    // starting fit is worked out from all the points.
    const [first] = coordinates;
    return (
      <View style={styles.mapBox}>
        {first ? (
          <AppMap
            key={filter}
            center={first}
            zoom={START_ZOOM}
            initialFit={startingFit(coordinates, PIN_BOX)}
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

  // With no points the list fills the body alone and carries the empty message; otherwise the map,
  // the legend and the list are stacked.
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

/**
 * The map box takes 48% of the height and clips the map to its rounded corners; the legend takes
 * what it needs and the list gets the rest. end places the show-all button by layout direction, so
 * it changes sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { paddingBottom: 12 },
  mapBox: { height: '48%', marginHorizontal: 20, borderRadius: 20, overflow: 'hidden' },
  showAll: { position: 'absolute', top: 10, end: 10 },
  legend: { paddingHorizontal: 20, paddingTop: 10 },
  list: { padding: 20 },
  gap: { height: 12 },
});
