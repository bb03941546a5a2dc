/*
 * Runs the punch screen: it owns the punch controller, passes its state and the fetched data
 * through punchReadout, and draws the map with the panel over it. Effects subscribe to the
 * controller and the app's lifecycle to move the camera, show the outcome sheets, navigate and
 * check the location again. These listeners read changing values through refs, so a new mode or
 * fix does not force a new subscription. An outcome runs in a fixed order: the sheet, clearing the
 * outcome, then navigation if the screen is still shown.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { LocationFix } from '@/core/location/location-fix';
import { withExtra } from '@/core/navigation/route-extras';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon, BACK_ICON, type AppIconName } from '@/core/widgets/icons';
import { AppMap } from '@/core/widgets/map/app-map';
import { MapController, type MapZone } from '@/core/widgets/map/map-model';
import { useSheetHost } from '@/core/widgets/sheets';
import { selectPermissions, usePermissions, useSignedInScope } from '@/features/auth';

import {
  createPunchController,
  PunchState,
  type PunchController,
} from '../application/punch-controller';
import {
  attendanceTodayQuery,
  invalidateAfterPunch,
  useAttendanceRepository,
  useAttendanceToday,
  useWorkLocations,
} from '../data/attendance-queries';
import { AttendanceRequestPrefill } from '../data/attendance-request';
import { showRejectionSheet, showSuccessSheet } from './punch-outcome-sheets';
import { IssueView, PunchPanel, ReadyView } from './punch-panel';
import { punchReadout, type PunchMode } from './punch-readout';
import { PunchTexts } from './punch-texts';

/**
 * Used as the map's centre while there is neither a fix nor a work location.
 */
const FALLBACK_CENTER = { latitude: 33.3152, longitude: 44.3661 };
const FOLLOW_ZOOM = 17;
/**
 * Read while the controller is still null: useStore has to be called on each render, and this
 * store reports the initial state.
 */
const IDLE = createStore<PunchState>(() => PunchState.initial);

function MapButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const palette = useAppPalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.mapButton,
        { backgroundColor: palette.surface, boxShadow: `0px 2px 6px ${palette.shadow}` },
      ]}
    >
      <AppIcon name={icon} size={22} color={palette.text} />
    </Pressable>
  );
}

/** Where an employee punches: the live map, the readiness panel and the punch ring. */
export function PunchScreen() {
  const services = useServices();
  const router = useRouter();
  const sheets = useSheetHost();
  const palette = useAppPalette();
  const insets = useSafeAreaInsets();
  const shown = useShownRef();
  const session = services.session.session;
  const permissions = usePermissions(session);
  const { scope } = useSignedInScope(session);

  const [controller, setController] = useState<PunchController | null>(null);
  const [mode, setMode] = useState<PunchMode>('auto');
  // The initializer function makes one map controller for the life of the screen, not one per
  // render.
  const [map] = useState(() => new MapController());
  // A ref, since changing it needs no redraw. follow ends when the user moves the map and resumes
  // with the my-location button.
  const camera = useRef({ ready: false, follow: true });
  const state = useStore(controller?.store ?? IDLE);

  const repository = useAttendanceRepository();
  // loadFailed below also requires that no data exists, so a failed refresh keeps showing the
  // locations that arrived earlier.
  const workLocations = useWorkLocations();
  const todayQuery = useAttendanceToday(permissions.canViewFingerprint);
  // The permission is applied to the data as well, so a record already in the cache is not shown
  // without it.
  const today = permissions.canViewFingerprint ? (todayQuery.data ?? null) : null;
  const readout = punchReadout({
    state,
    workLocations: workLocations.data ?? null,
    canPunchAnywhere: permissions.canPunchAnywhere,
    today,
    mode,
  });

  // What the listeners below read when a change arrives.
  const latest = useRef({ mode, scope, fix: readout.fix, repository });
  // Has no dependency list, so it runs after each render. It is declared ahead of the other
  // effects, which therefore find the current values in the ref.
  useEffect(() => {
    latest.current = { mode, scope, fix: readout.fix, repository };
  });

  // Creating the controller in an effect pairs it with its disposal: the cleanup runs on unmount
  // and when services change, before a new one is made.
  useEffect(() => {
    const created = createPunchController({
      location: services.location,
      // Goes through the ref so that a punch uses the current repository, although the controller
      // was created in an earlier render.
      send: (event, fix) => latest.current.repository.punch(event, fix),
      onAccepted: () => void invalidateAfterPunch(services.queryClient, latest.current.scope),
    });
    setController(created);
    return () => created.dispose();
  }, [services]);

  useEffect(() => {
    if (!controller) return;
    // A move before the map is ready is dropped; onReady makes up for it with the latest fix.
    const recenter = (fix: LocationFix, keepZoom: boolean) => {
      if (!camera.current.ready) return;
      map.moveTo(fix, keepZoom ? undefined : FOLLOW_ZOOM);
    };

    // Finds the event for an approval request. An explicit mode is taken as it is; automatic mode
    // needs today's record.
    const requestEvent = async (): Promise<'in' | 'out'> => {
      const chosen = latest.current.mode;
      if (chosen !== 'auto') return chosen;
      try {
        // The record the panel already holds serves; it is fetched only when there is none.
        const day = await services.queryClient.ensureQueryData(
          attendanceTodayQuery(latest.current.repository, latest.current.scope),
        );
        // An entry at 08:01 gives "out"; a record without an entry gives "in".
        return day.checkIn !== null ? 'out' : 'in';
      } catch {
        // A failed lookup must not stop the request, so it goes on as an entry.
        return 'in';
      }
    };

    // Carries one outcome from the vibration to the navigation. The outcome stays in the store
    // until its sheet has closed.
    const onOutcome = async (next: PunchState) => {
      if (next.result) {
        services.haptics.heavy();
        await showSuccessSheet(sheets, next.result);
        // The subscriber below reacts to a step from no outcome to one, so the store is emptied
        // here to let the next punch open its sheet.
        controller.clearOutcome();
        // The employee may have left while the sheet was open; going back then would leave some
        // other screen.
        if (shown.current && router.canGoBack()) router.back();
        return;
      }
      if (!next.rejection) return;
      services.haptics.vibrate();
      // Read from the store at this moment, because the permissions of the render that created
      // this closure may be out of date.
      const canEdit = selectPermissions(session.store.getState()).canRequestEditTime;
      const ask = await showRejectionSheet(sheets, next.rejection, canEdit);
      controller.clearOutcome();
      if (!ask || !shown.current) return;
      const event = await requestEvent();
      // Checked a second time because requestEvent may have waited for the network, and the screen
      // can be left meanwhile.
      if (!shown.current) return;
      // next is the state that carried the refusal, so the request holds the position of that
      // state and not a later one.
      const prefill = AttendanceRequestPrefill.rejectedPunch(event, next.fix);
      router.replace(withExtra('/attendance-requests/new', prefill));
    };

    return controller.store.subscribe((next, previous) => {
      const fix = next.fix;
      // Comparing with the previous fix skips changes that leave it alone, such as the submitting
      // flag. The first real fix zooms to 17; later ones pass no zoom.
      if (camera.current.follow && LocationFix.isReal(fix) && fix !== previous.fix) {
        recenter(fix, LocationFix.isReal(previous.fix));
      }
      // Only the step from none to an outcome opens a sheet. A new fix arriving while the outcome
      // is still set must not open a second one.
      if ((next.result && !previous.result) || (next.rejection && !previous.rejection)) {
        void onOutcome(next);
      }
    });
  }, [controller, map, router, services, session, sheets, shown]);

  // Back from the phone's settings: pick up a granted permission or a switched-on GPS.
  useEffect(
    () =>
      services.lifecycle.subscribe((event) => {
        // Without an issue there is nothing to pick up. request: false avoids another permission
        // prompt each time the app comes forward.
        if (event === 'foreground' && controller?.store.getState().issue) {
          void controller.start({ request: false });
        }
      }),
    [controller, services.lifecycle],
  );

  const { nearest, locations, fix } = readout;
  // At most one zone, the nearest with the employee inside it, gets the success colour. Outside,
  // the zones share the brand colour.
  const zones = useMemo<MapZone[]>(
    () =>
      locations.map((location) => ({
        center: location,
        radius: location.radiusMeters,
        label: location.name,
        tone: nearest?.inside && nearest.zone.id === location.id ? palette.success : palette.brand,
      })),
    [locations, nearest, palette],
  );
  const first = locations[0];
  const center = fix ?? (first ? first : FALLBACK_CENTER);

  // A disabled service or a permanent denial has to be changed in the settings, and the foreground
  // listener picks up the result. A simple denial can be asked about again by starting the
  // controller.
  const onIssueAction = () => {
    if (!controller || !state.issue) return;
    if (state.issue === 'serviceDisabled') void services.location.openLocationSettings();
    else if (state.issue === 'permissionDeniedForever') void services.location.openAppSettings();
    else void controller.start();
  };

  return (
    // Behind the map and the panel: the map's own loading colour, so no band shows between them.
    <View style={[styles.screen, { backgroundColor: palette.surfaceAlt }]} testID="punch.screen">
      <View style={[styles.map, { bottom: state.issue ? 300 : 390 }]}>
        <AppMap
          center={center}
          controller={map}
          zones={zones}
          userPosition={fix}
          userAccuracy={fix?.accuracy}
          attributionBottom={40}
          onReady={() => {
            camera.current.ready = true;
            // The first fix may have arrived before the map was ready. It is read from the ref, so
            // the map catches up with the newest one.
            const now = latest.current.fix;
            if (camera.current.follow && now) map.moveTo(now, FOLLOW_ZOOM);
          }}
          onUserMove={() => {
            camera.current.follow = false;
          }}
        />
      </View>
      <View style={[styles.topRow, { top: insets.top + 8 }]} pointerEvents="box-none">
        <MapButton
          icon={BACK_ICON}
          label={PunchTexts.back}
          onPress={() => router.back()}
          testID="punch.back"
        />
        {readout.punchAnywhere ? (
          <View style={[styles.badge, { backgroundColor: palette.surface }]}>
            <AppIcon name="public" size={16} color={palette.success.fg} />
            <AppText variant="labelMedium">{PunchTexts.anywhereBadge}</AppText>
          </View>
        ) : null}
        <View style={styles.grow} />
        <MapButton
          icon="my-location"
          label={PunchTexts.myLocation}
          testID="punch.recenter"
          onPress={() => {
            // Set even without a fix, so the next one to arrive moves the map.
            camera.current.follow = true;
            if (fix && camera.current.ready) map.moveTo(fix, FOLLOW_ZOOM);
          }}
        />
      </View>
      <PunchPanel>
        {state.issue ? (
          <IssueView issue={state.issue} onAction={onIssueAction} />
        ) : (
          <ReadyView
            state={state}
            readout={readout}
            loadFailed={workLocations.isError && workLocations.data === undefined}
            today={today}
            mode={mode}
            onMode={setMode}
            onPunch={() => void controller?.punch(mode)}
          />
        )}
      </PunchPanel>
    </View>
  );
}

/**
 * The map's bottom edge is set where it is rendered: 300 above the issue view, 390 above the ready
 * view. The top row lies over the map, and its box-none setting lets touches between the buttons
 * through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { position: 'absolute', top: 0, start: 0, end: 0 },
  topRow: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  mapButton: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
    boxShadow: '0px 2px 12px rgba(15, 23, 42, 0.15)',
  },
  grow: { flex: 1 },
});
