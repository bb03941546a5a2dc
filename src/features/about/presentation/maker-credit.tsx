/*
 * Names the app's maker and offers the website, phone and chat as rows to tap. The rows appear
 * either in a sheet opened from a credit line or in a card on a page, and both draw the same list
 * component. That list takes the contacts from the services, turns them into row descriptions and
 * renders a pressable for each; a tap passes a link or number to the external opener. When the
 * contacts are null the list draws nothing, while the title and invitation around it remain.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useExternalOpener, type BoundOpener } from '@/core/files/external-opener';
import type { AppPalette, Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { showAppSheet, useSheetHost, type SheetPresenter } from '@/core/widgets/sheets';
import { IconBadge } from '@/core/widgets/tiles';

import { chatLink, MakerTexts, phoneLabel, webLabel, type MakerContacts } from '../maker-contacts';

/** The credit line at the foot of a page; a tap opens the maker's contacts. */
export function MakerCredit() {
  const palette = useAppPalette();
  // Taken during render because a hook cannot be called from the press handler.
  const sheets = useSheetHost();
  return (
    <Pressable
      onPress={() => void showMakerSheet(sheets)}
      accessibilityRole="button"
      hitSlop={8}
      style={styles.credit}
      testID="maker.credit"
    >
      <AppText variant="labelMedium" color={palette.muted} align="center">
        {MakerTexts.madeBy}
        <AppText variant="labelMedium" weight={700} color={palette.brand.fg}>
          {MakerTexts.name}
        </AppText>
      </AppText>
    </Pressable>
  );
}

/** The maker's contacts in a sheet; settles when the sheet is dismissed. */
export async function showMakerSheet(host: SheetPresenter): Promise<void> {
  // Typed `never` because the sheet hands back no value; there is only its closing to wait for.
  await showAppSheet<never>(host, {
    title: MakerTexts.title,
    subtitle: MakerTexts.invitation,
    // No contacts are passed in: the list reads them through hooks, so the sheet's content must
    // render where the services are available.
    builder: () => (
      <AppCard radius={20} padding={0}>
        <MakerActions />
      </AppCard>
    ),
  });
}

/** The same contacts as a card, for the settings page. */
export function MakerCard() {
  const palette = useAppPalette();
  return (
    <AppCard radius={20} padding={0}>
      <View style={styles.cardHead}>
        <AppText variant="titleSmall">{MakerTexts.title}</AppText>
        <AppText variant="bodySmall" color={palette.muted}>
          {MakerTexts.invitation}
        </AppText>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <MakerActions />
    </AppCard>
  );
}

/**
 * Describes one row and doubles as the props of MakerAction, which is why a description can be
 * spread into it. The id is both the React key and the end of the test id, so it must be unique in
 * the list.
 */
type MakerActionSpec = {
  readonly id: string;
  readonly icon: AppIconName;
  readonly tone: Tone;
  readonly title: string;
  /**
   * The text on display, not what is opened: the row shows 0101 234 5678 but dials 01012345678.
   */
  readonly value: string;
  readonly onTap: () => void;
};

/**
 * The hooks come before the null return, so that their order is the same on each render.
 */
function MakerActions() {
  const palette = useAppPalette();
  const contacts = useServices().makerContacts;
  const opener = useExternalOpener();
  // A build without valid contacts still names its maker, offering no way to reach them.
  if (contacts === null) return null;
  // Built anew on each render, so the tones follow the current palette. A divider precedes each
  // row but the first: three rows, two dividers.
  const actions = makerActions(contacts, palette, opener);
  return (
    <View>
      {actions.map((action, index) => (
        <Fragment key={action.id}>
          {index > 0 ? (
            <View style={[styles.divider, styles.indented, { backgroundColor: palette.border }]} />
          ) : null}
          <MakerAction {...action} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Uses no hooks and gets the palette and opener as arguments, so it can be called after the early
 * return. The order of the array is the order on screen.
 */
function makerActions(
  contacts: MakerContacts,
  palette: AppPalette,
  opener: BoundOpener,
): MakerActionSpec[] {
  // The chat row shows this local form too, although its link is built from the international
  // number.
  const phone = phoneLabel(contacts);
  return [
    {
      id: 'website',
      icon: 'public',
      tone: palette.brand,
      title: MakerTexts.website,
      value: webLabel(contacts),
      // The second argument is the text for the case that the website cannot be opened.
      onTap: () => void opener.open(contacts.website, MakerTexts.noBrowser),
    },
    {
      id: 'call',
      icon: 'call',
      tone: palette.info,
      title: MakerTexts.call,
      value: phone,
      // Gets the plain digits, without the spaces of the label.
      onTap: () => void opener.dial(contacts.phone),
    },
    {
      id: 'chat',
      icon: 'chat',
      tone: palette.success,
      title: MakerTexts.chat,
      value: phone,
      onTap: () => void opener.open(chatLink(contacts), MakerTexts.noChatApp),
    },
  ];
}

/**
 * The value is laid out left to right, because a host name or a grouped phone number would
 * otherwise be subject to the right-to-left layout.
 */
function MakerAction({ id, icon, tone, title, value, onTap }: MakerActionSpec) {
  const palette = useAppPalette();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: palette.border }}
      style={styles.action}
      testID={`maker.${id}`}
    >
      <IconBadge icon={icon} tone={tone} size={40} radius={12} />
      <View style={styles.grow}>
        <AppText variant="titleSmall">{title}</AppText>
        <Ltr variant="bodySmall" color={palette.muted} style={styles.value}>
          {value}
        </Ltr>
      </View>
      <AppIcon name="open-in-new" size={18} color={palette.faint} />
    </Pressable>
  );
}

/**
 * The divider's indent of 66 is the row's padding of 14, the badge's 40 and the gap of 12; a
 * change to one of them has to be carried over to it.
 */
const styles = StyleSheet.create({
  credit: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  cardHead: { padding: 16, gap: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  // Lines up with the text beside the badges.
  indented: { marginStart: 66 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  grow: { flex: 1 },
  value: { alignSelf: 'flex-start' },
});
