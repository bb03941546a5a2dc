/*
 * Shows the signed-in employee's record and starts the changes allowed on it: a new photo, new
 * contact details, a password change. The employee is read from the session's store, so a refresh
 * or a saved change reaches the rows through the session and not through local copies. The screen
 * component owns the flags, toasts, sheets and navigation, while the body below it only lays out
 * the record and calls back. Work that outlives the screen checks a shared "still shown" ref
 * before it touches state or navigates. Cycle points come separately, from the home query.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useServices } from '@/bootstrap/services';
import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette, useAppTheme } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { EmployeeAvatar } from '@/core/widgets/avatars';
import { AppCard, InfoRow, SectionHeader } from '@/core/widgets/cards';
import { GradientFill } from '@/core/widgets/gradient-fill';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { useSheetHost } from '@/core/widgets/sheets';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import {
  useCurrentEmployee,
  useIsApprover,
  usePermissions,
  type Employee,
  type SessionController,
} from '@/features/auth';
import { useQueryScope } from '@/features/auth';
import { invalidateHome } from '@/core/query/home-refresh';
import { PointsCard } from '@/features/attendance/presentation';
import { useHome } from '@/features/home';

import { changePhoto } from '../application/photo-change';
import { useMyPhoto } from '../data/my-photo';
import { showContactSheet, type ContactForm } from './contact-sheet';
import { showPhotoSourceSheet } from './photo-source-sheet';
import { ProfileTexts } from './profile-texts';
import { ScreenBar } from '@/core/widgets/screen-bar';

/**
 * Reached in three ways from here: the row at the bottom of the page, an error that reports a
 * default password, and a contact sheet that ends without saving but with an outcome.
 */
export const PASSWORD_ROUTE = '/profile/password';
const SCHEDULE_ROUTE = '/profile/schedule';

export type ProfileScreenProps = {
  /** Inside the shell's tab: a large title, no back button, room for the bar below. */
  embedded?: boolean;
};

/** The one place the phone and e-mail are put in the operation's order. */
export const saveContactWith =
  (session: Pick<SessionController, 'updateContact'>) =>
  ({ phone, email }: ContactForm): Promise<string> =>
    session.updateContact(phone, email);

/** The signed-in employee's own record, with the photo and contact changes. */
export function ProfileScreen({ embedded = false }: ProfileScreenProps) {
  const { session, profilePhoto: port } = useServices();
  const controller = session.session;
  const employee = useCurrentEmployee(controller);
  const router = useRouter();
  const toasts = useToastHost();
  const sheets = useSheetHost();
  const scope = useQueryScope(controller);
  const queryClient = useQueryClient();
  // True while a photo change is running. It draws the spinner, disables the camera button and
  // blocks a second start.
  const [uploading, setUploading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state, because the callbacks below read it after an await, when values captured
  // at render time would be out of date.
  const shown = useShownRef();

  // Shared by refresh and photo change. Every error gets a toast; one that turns out to be the
  // default-password case also opens the password screen, as nothing else will work until it is
  // changed.
  const report = useCallback(
    (error: unknown) => {
      AppToast.error(toasts, error);
      // A string is already a message and carries no error code, so it is shown and never
      // converted. Anything else goes through `ApiException.from` to have the default-password
      // flag read.
      if (typeof error !== 'string' && ApiException.from(error).isDefaultPassword) {
        router.push(PASSWORD_ROUTE);
      }
    },
    [toasts, router],
  );

  // Pull to refresh reloads two things: the home data, which feeds the points card, and the
  // employee's record. The indicator follows the record alone.
  const refresh = async () => {
    setRefreshing(true);
    // Not awaited, so slow home data does not hold the indicator up and its outcome does not pass
    // through the catch below.
    void invalidateHome(queryClient, scope);
    try {
      await controller.refreshProfile();
    } catch (error) {
      // If the user has left meanwhile, the error is dropped: a toast or a jump to the password
      // screen would land on top of another page.
      if (shown.current) report(error);
    } finally {
      // In `finally`, so the indicator also goes away after a failed refresh.
      if (shown.current) setRefreshing(false);
    }
  };

  // Supplies the photo flow with everything it needs from the screen: the picker, the source
  // sheet, the upload, the flag and the two ways to report. The steps and their order live in
  // `changePhoto`.
  const startPhotoChange = () => {
    // A second guard beside the disabled camera button, so a start that arrives while the flag is
    // up does nothing.
    if (uploading) return;
    void changePhoto({
      port,
      chooseSource: () => showPhotoSourceSheet(sheets),
      upload: (path, fileName) => controller.uploadPhoto(path, fileName),
      // Passed as a function so that the flow sees the state at the moment it asks, not the one at
      // the start.
      isShown: () => shown.current,
      setUploading,
      onDone: (message) => AppToast.success(toasts, message),
      onError: report,
    });
  };

  // The sheet does the saving itself through the function it is given, and this only acts on how
  // it ended. No outcome means it was dismissed and nothing follows; `saved` brings the message
  // for the toast; the remaining kind leads to the password screen.
  const editContact = async (current: Employee) => {
    const outcome = await showContactSheet(sheets, current, saveContactWith(controller));
    // The sheet may have been open for a long time, so the screen is checked again before a toast
    // or a navigation.
    if (outcome === undefined || !shown.current) return;
    if (outcome.kind === 'saved') AppToast.success(toasts, outcome.message);
    else router.push(PASSWORD_ROUTE);
  };

  return (
    <SafeAreaView
      edges={embedded ? ['top'] : ['top', 'bottom']}
      style={styles.page}
      testID="profile.screen"
    >
      <ScreenBar
        title={ProfileTexts.title}
        large={embedded}
        onBack={embedded ? undefined : () => router.back()}
      />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.list, { paddingBottom: embedded ? 120 : 24 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="profile.list"
      >
        {employee ? (
          <ProfileBody
            employee={employee}
            uploading={uploading}
            onChangePhoto={startPhotoChange}
            onEditContact={() => void editContact(employee)}
            onOpen={(route) => router.push(route)}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body receives the employee as non-null; the screen renders it only once the session has one.
 * The callbacks are passed regardless of permissions, and the body decides which of them to offer.
 */
type ProfileBodyProps = {
  employee: Employee;
  uploading: boolean;
  onChangePhoto: () => void;
  onEditContact: () => void;
  onOpen: (route: string) => void;
};

/**
 * Lays out the record and applies the permissions: without the right to change the photo or the
 * contact, the handler is passed on as undefined, which removes the control instead of disabling
 * it.
 */
function ProfileBody({
  employee,
  uploading,
  onChangePhoto,
  onEditContact,
  onOpen,
}: ProfileBodyProps) {
  const { session } = useServices();
  const permissions = usePermissions(session.session);
  const isApprover = useIsApprover(session.session);
  const palette = useAppPalette();
  // Built in display order, and only from what is present. The icon doubles as the React key, so
  // each pill needs a different one.
  const pills: { label: string; tone: Tone; icon: AppIconName }[] = [];
  // A truthiness test, so an empty number is left out just like a missing one; the branch below is
  // treated the same way.
  if (employee.employeeNumber) {
    pills.push({ label: employee.employeeNumber, tone: palette.brand, icon: 'badge' });
  }
  if (employee.branch.name) {
    pills.push({ label: employee.branch.name, tone: palette.neutral, icon: 'apartment' });
  }
  if (isApprover)
    pills.push({ label: ProfileTexts.approver, tone: palette.amber, icon: 'how-to-vote' });
  // `||` and not `??`: an empty string has to show the placeholder too, or the row would look
  // blank.
  const or = (value: string | null) => value || ProfileTexts.none;

  return (
    <>
      <View style={styles.head}>
        <Avatar
          name={employee.name}
          uploading={uploading}
          onChange={permissions.canChangePhoto ? onChangePhoto : undefined}
        />
        <AppText variant="titleLarge" align="center" testID="profile.name">
          {employee.name}
        </AppText>
        {employee.jobTitle ? (
          <AppText variant="bodyMedium" color={palette.muted} align="center" testID="profile.job">
            {employee.jobTitle}
          </AppText>
        ) : null}
        {pills.length > 0 ? (
          <View style={styles.pills} testID="profile.pills">
            {pills.map((pill) => (
              <StatusPill key={pill.icon} {...pill} />
            ))}
          </View>
        ) : null}
      </View>

      <CyclePoints />

      <Section
        title={ProfileTexts.contactSection}
        note={ProfileTexts.contactNote}
        actionLabel={permissions.canEditProfile ? ProfileTexts.edit : undefined}
        onAction={permissions.canEditProfile ? onEditContact : undefined}
      >
        <Lines>
          <InfoRow label={ProfileTexts.phone} icon="phone" value={or(employee.phoneNumber)} />
          <InfoRow label={ProfileTexts.email} icon="mail-outline" value={or(employee.email)} />
        </Lines>
      </Section>

      <Section title={ProfileTexts.jobSection} note={ProfileTexts.jobNote}>
        <Lines>
          <InfoRow label={ProfileTexts.branch} value={or(employee.branch.name)} />
          <InfoRow label={ProfileTexts.department} value={or(employee.department.name)} />
          <InfoRow label={ProfileTexts.manager} value={or(employee.manager)} />
          <InfoRow label={ProfileTexts.joined} value={Fmt.day(employee.joiningDate)} />
          <InfoRow label={ProfileTexts.born} value={Fmt.day(employee.birthDate)} />
        </Lines>
      </Section>

      <AppCard padding={0}>
        <NavRow
          icon="view-week"
          tone={palette.info}
          title={ProfileTexts.schedule}
          onTap={() => onOpen(SCHEDULE_ROUTE)}
          testID="profile.schedule"
        />
        <Divider />
        <NavRow
          icon="key"
          tone={palette.warning}
          title={ProfileTexts.changePassword}
          onTap={() => onOpen(PASSWORD_ROUTE)}
          testID="profile.password"
        />
      </AppCard>
    </>
  );
}

/**
 * Diameter of the photo itself. The rings around it, the spinner's cover and the corner radii are
 * all derived from it.
 */
const AVATAR = 104;
/**
 * Width of the background-coloured gap between the photo and the gradient. It is also the
 * spinner's offset, which keeps the cover exactly over the photo.
 */
const BAND = 3;
/**
 * Width of the gradient left visible around the gap. It is not set as a padding: it results from
 * centring the smaller inner circle in the outer one.
 */
const RING = 3;

/**
 * Draws the photo inside a gap and a gradient ring, with the upload cover over it and the camera
 * button at its corner. The button sits outside the ring's view because that view clips its
 * content to the circle.
 */
function Avatar({
  name,
  uploading,
  onChange,
}: {
  name: string;
  uploading: boolean;
  /**
   * Leaving it out hides the camera button altogether; while uploading, the button stays visible
   * but disabled.
   */
  onChange?: () => void;
}) {
  const { palette, onPrimary } = useAppTheme();
  const photo = useMyPhoto();
  // 104 + 2 × (3 + 3) = 116. The inner circle is 104 + 2 × 3 = 110 wide, so its radius is (116 − 2
  // × 3) / 2 = 55, and centring it leaves 3 of gradient on each side.
  const outer = AVATAR + 2 * (BAND + RING);
  return (
    <View style={{ width: outer, height: outer }}>
      <View style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2 }]}>
        <GradientFill gradient={{ colors: palette.gradient }} />
        <View
          style={[
            {
              padding: BAND,
              borderRadius: (outer - 2 * RING) / 2,
              backgroundColor: palette.background,
            },
          ]}
        >
          <EmployeeAvatar name={name} photo={photo} size={AVATAR} />
          {uploading ? (
            <View style={[styles.spinner, { borderRadius: AVATAR / 2 }]} testID="profile.uploading">
              <ActivityIndicator color="#FFFFFF" accessibilityLabel={ProfileTexts.uploadingPhoto} />
            </View>
          ) : null}
        </View>
      </View>
      {onChange ? (
        <Pressable
          onPress={onChange}
          disabled={uploading}
          accessibilityRole="button"
          accessibilityLabel={ProfileTexts.changePhoto}
          accessibilityState={{ disabled: uploading }}
          style={[
            styles.camera,
            { backgroundColor: palette.brand.fg, borderColor: palette.background },
          ]}
          testID="profile.camera"
        >
          <AppIcon name="photo-camera" size={18} color={onPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `actionLabel` and `onAction` belong together: the caller sets both or neither, depending on the
 * permission.
 */
type SectionProps = {
  title: string;
  note: string;
  actionLabel?: string;
  onAction?: () => void;
  children: ReactNode;
};

function Section({ title, note, actionLabel, onAction, children }: SectionProps) {
  const palette = useAppPalette();
  return (
    <View>
      <SectionHeader title={title} actionLabel={actionLabel} onAction={onAction} />
      {children}
      <AppText variant="bodySmall" size={11.5} color={palette.faint} style={styles.note}>
        {note}
      </AppText>
    </View>
  );
}

/** Rows in a card, a line between each two. */
function Lines({ children }: { children: ReactNode[] }) {
  // `children` has to be an array, so it needs at least two rows: React passes a single child
  // bare, without `map`. The index is a sufficient key because the rows are fixed in the markup. A
  // null child would still get its divider, so leave optional rows out of the list.
  return (
    <AppCard padding={{ horizontal: 16, vertical: 4 }}>
      {children.map((child, index) => (
        <View key={index}>
          {index > 0 ? <Divider /> : null}
          {child}
        </View>
      ))}
    </AppCard>
  );
}

/**
 * Takes its colour from the palette at render time, which the static style sheet cannot do; only
 * the hairline height is fixed there.
 */
function Divider() {
  const palette = useAppPalette();
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
}

type NavRowProps = {
  icon: AppIconName;
  tone: Tone;
  title: string;
  onTap: () => void;
  testID: string;
};

/**
 * A row inside a card that has no padding of its own. It is itself a card for the sake of the tap
 * handling, so its corners, fill and border are neutralised to let the outer card show as one
 * surface.
 */
function NavRow({ icon, tone, title, onTap, testID }: NavRowProps) {
  const palette = useAppPalette();
  return (
    <AppCard
      onTap={onTap}
      radius={0}
      color="transparent"
      borderColor="transparent"
      padding={{ horizontal: 14, vertical: 12 }}
      testID={testID}
    >
      <View style={styles.navRow}>
        <IconBadge icon={icon} tone={tone} size={38} radius={12} />
        <AppText variant="titleSmall" style={styles.grow}>
          {title}
        </AppText>
        <AppIcon name="chevron-left" size={20} color={palette.faint} />
      </View>
    </AppCard>
  );
}

/**
 * The ring hides its overflow because the gradient fills a square and must be cut to the circle.
 * The list uses `flexGrow`, so short content still fills the height of the scroll area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, gap: 24 },
  head: { alignItems: 'center', gap: 6 },
  ring: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  spinner: {
    position: 'absolute',
    // Centred on the photo: the same from either side.
    top: BAND,
    left: BAND,
    width: AVATAR,
    height: AVATAR,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  camera: {
    position: 'absolute',
    bottom: 2,
    end: 2,
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 6 },
  note: { marginTop: 8, paddingHorizontal: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  navRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});

/** The punctuality points of the current cycle, as the home data carries them. */
function CyclePoints() {
  // No home data yet, no cycle, or a cycle without points all come down to null, and then no card
  // is drawn. The rest of the profile does not wait for it.
  const home = useHome();
  const points = home.data?.data.cycle?.summary.points ?? null;
  return points === null ? null : <PointsCard summary={points} />;
}
