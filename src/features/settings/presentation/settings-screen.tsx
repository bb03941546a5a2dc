/*
 * Lays out the settings as a scrolling list of titled sections, each fed by its own store from the
 * shared services. The screen holds no copy of a setting: a control calls its controller, the
 * controller changes its store, and the subscription redraws the section. Permissions of the
 * signed-in employee decide whether the notifications section appears and whether the lock can be
 * changed here. The server section leads on to the servers page, and the about section only
 * displays values.
 */
import { useRouter } from 'expo-router';
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppSwitch } from '@/core/widgets/app-switch';
import { AppCard, InfoRow, NoticeBox, SectionHeader } from '@/core/widgets/cards';
import { AppSegmented } from '@/core/widgets/choice-controls';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { IconBadge } from '@/core/widgets/tiles';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { MakerCard } from '@/features/about/presentation';
import { useAppSettings, usePermissions } from '@/features/auth';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { ServerProfile } from '@/features/servers';

import type { ThemeMode } from '../application/app-preferences';
import { PushSettingsCard } from './push-settings-card';
import { SettingsTexts } from './settings-texts';

/**
 * The array order is the order handed to the control, and the first item of each pair is the value
 * passed to `themeMode.set`.
 */
const THEME_OPTIONS: readonly (readonly [ThemeMode, string])[] = [
  ['system', SettingsTexts.system],
  ['light', SettingsTexts.light],
  ['dark', SettingsTexts.dark],
];
/**
 * Keyed by the same modes as the options above; a mode added there needs an entry here to have an
 * icon.
 */
const THEME_ICONS: ReadonlyMap<ThemeMode, AppIconName> = new Map<ThemeMode, AppIconName>([
  ['system', 'brightness-auto'],
  ['light', 'light-mode'],
  ['dark', 'dark-mode'],
]);

/** Theme, app lock, push, server and what runs where; every section follows its source. */
export function SettingsScreen() {
  // The services supply the objects that outlive this screen, so leaving it and coming back shows
  // the same theme mode and session.
  const { session, themeMode, device } = useServices();
  const router = useRouter();
  const mode = useStore(themeMode.store, (s) => s.mode);
  // Read from the session, so a change of the employee's permissions there can add or remove the
  // notifications section and lock or release the switch.
  const permissions = usePermissions(session.session);
  // Selects just the one flag, so clock updates that leave it unchanged do not redraw the screen.
  const clockWrong = useStore(session.clock, (s) => s.clock.deviceClockLooksWrong);
  const palette = useAppPalette();

  // The theme change is not awaited: the controller restyles at once and logs a failed write
  // instead of rejecting. The version joins two values, so app version 1.2.0 with build number 34
  // would read "1.2.0 (34)".
  return (
    <SafeAreaView style={styles.page} testID="settings.screen">
      <ScreenBar title={SettingsTexts.title} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.list}>
        <Section title={SettingsTexts.appearance}>
          <AppSegmented
            options={THEME_OPTIONS}
            icons={THEME_ICONS}
            selected={mode}
            onChanged={(next) => void themeMode.set(next)}
            testID="settings.theme"
          />
        </Section>
        <Section title={SettingsTexts.security}>
          <LockCard required={permissions.requireFaceLogin} />
        </Section>
        {permissions.canReceiveNotifications ? (
          <Section title={SettingsTexts.notifications}>
            <PushSettingsCard />
          </Section>
        ) : null}
        <Section title={SettingsTexts.server}>
          <ServerCard onTap={() => router.push('/servers')} />
          {clockWrong ? (
            <View style={styles.clock} testID="settings.clock">
              <NoticeBox
                tone={palette.warning}
                icon="watch-later"
                title={SettingsTexts.clockTitle}
                message={SettingsTexts.clockMessage}
              />
            </View>
          ) : null}
        </Section>
        <Section title={SettingsTexts.about}>
          <AboutCard
            version={`${device.appVersion} (${device.buildNumber})`}
            deviceName={device.deviceName}
          />
          <View style={styles.maker}>
            <MakerCard />
          </View>
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The single wrapping view makes title and content one item of the list, so the list's gap of 24
 * falls between sections and not between a title and its card.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <SectionHeader title={title} />
      {children}
    </View>
  );
}

/**
 * Two sources meet in the switch: it is on when the server requires the lock or the user enabled
 * it. With `required` true and the user's setting off, it shows on and disabled, and the stored
 * setting stays off, so it applies again once the requirement ends.
 */
function LockCard({ required }: { required: boolean }) {
  const { appLock } = useServices();
  const userEnabled = useStore(appLock.store, (s) => s.userEnabled);
  const palette = useAppPalette();
  const toasts = useToastHost();
  // The phone's prompt can stay open for a long time; this tells afterwards whether the card is
  // still there to show a toast.
  const shown = useShownRef();

  // The switch shows the stored setting, so it moves only once the change succeeded.
  const change = async (value: boolean) => {
    // False covers a phone that cannot authenticate, a refused or failed prompt, and a prompt that
    // was already open. All of them get the same message, since the result does not tell them
    // apart. Success needs no toast, because the switch itself moves.
    const ok = await appLock.setUserEnabled(value);
    if (!ok && shown.current) AppToast.error(toasts, SettingsTexts.lockFailed);
  };

  // `value` comes from the store and not from the tap, so a refused change leaves the switch where
  // it was without any step back.
  return (
    <AppCard testID="settings.lock">
      <View style={styles.row}>
        <IconBadge icon="fingerprint" tone={palette.brand} size={42} radius={14} />
        <View style={styles.grow}>
          <AppText variant="titleSmall">{SettingsTexts.lock}</AppText>
          <AppText variant="bodySmall" color={palette.muted}>
            {required ? SettingsTexts.lockRequired : SettingsTexts.lockOptional}
          </AppText>
        </View>
        <AppSwitch
          value={required || userEnabled}
          disabled={required}
          onChange={(value) => void change(value)}
          label={SettingsTexts.lock}
          testID="settings.lock.switch"
        />
      </View>
    </AppCard>
  );
}

/**
 * The whole card is the tap target, and the "manage" text and the arrow are only its visible hint.
 * Navigation is left to the caller.
 */
function ServerCard({ onTap }: { onTap: () => void }) {
  const { session } = useServices();
  // Subscribed to the active server, so a switch made on the servers page shows here on return
  // without reloading.
  const active = useStore(session.servers.store, (s) => s.active);
  const palette = useAppPalette();
  // `active` may be null, so both lines need a fallback: the name becomes the "no server" text and
  // the host line is left blank. One line each keeps a long name or host from stretching the row.
  return (
    <AppCard onTap={onTap} testID="settings.server">
      <View style={styles.row}>
        <IconBadge icon="dns" tone={palette.info} size={42} radius={14} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" numberOfLines={1}>
            {active === null ? SettingsTexts.noServer : ServerProfile.displayName(active)}
          </AppText>
          <Ltr variant="bodySmall" color={palette.muted} numberOfLines={1}>
            {active === null ? '' : ServerProfile.host(active)}
          </Ltr>
        </View>
        <AppText variant="labelLarge" color={palette.brand.fg}>
          {SettingsTexts.manage}
        </AppText>
        <AppIcon name="chevron-left" size={20} color={palette.brand.fg} />
      </View>
    </AppCard>
  );
}

/**
 * Three rows are fixed, and company and time zone join them when the settings have a value, so the
 * card shows three to five. The label doubles as the React key, so no two rows may share one.
 */
function AboutCard({ version, deviceName }: { version: string; deviceName: string }) {
  const { session } = useServices();
  const settings = useAppSettings(session.session);
  // In each row the third value picks the drawing: true puts the text into `Ltr` as the trailing
  // element, false leaves it to `InfoRow`.
  const palette = useAppPalette();
  // Version, device and time zone are Latin runs: kept left to right inside the Arabic row.
  const rows: [string, string, boolean][] = [
    [SettingsTexts.app, SettingsTexts.appName, true],
    [SettingsTexts.version, version, true],
    [SettingsTexts.device, deviceName, true],
  ];
  // An empty name is dropped just like a missing one, so no label stands without a value. This row
  // is not forced left to right, because a company name may be Arabic.
  if (settings.companyName) rows.push([SettingsTexts.company, settings.companyName, false]);
  if (settings.timezone) rows.push([SettingsTexts.timezone, settings.timezone, true]);
  // The divider is drawn before every row but the first, so five rows get four lines and none sits
  // at the card's edge, however many optional rows there are.
  return (
    <AppCard padding={{ horizontal: 16, vertical: 4 }} testID="settings.about">
      {rows.map(([label, value, ltr], index) => (
        <Fragment key={label}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: palette.border }]} />
          ) : null}
          <InfoRow
            label={label}
            value={value}
            trailing={
              ltr ? (
                <Ltr variant="bodyMedium" weight={600}>
                  {value}
                </Ltr>
              ) : undefined
            }
          />
        </Fragment>
      ))}
    </AppCard>
  );
}

/**
 * `clock` and `maker` carry their own top margin because they sit inside a section, where the
 * list's gap does not reach. `grow` lets the texts take the width left between the badge and the
 * trailing control.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32, gap: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  clock: { marginTop: 12 },
  maker: { marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth },
});
