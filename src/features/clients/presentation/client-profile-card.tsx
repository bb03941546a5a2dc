/*
 * Renders one client's profile as a card: a head with avatar, name and status pills, call and mail
 * buttons, detail rows and the notes. The detail rows are first collected into an array in display
 * order, and the JSX then draws them one after another, with a line above those that ask for it. A
 * missing value adds no row, except the birth date, which falls back to a placeholder text. The
 * card keeps no state of its own: what it shows comes from `client`, and its actions leave through
 * the external opener or `onConvert`.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useExternalOpener } from '@/core/files/external-opener';
import { mapsSearchLink } from '@/core/location/maps-link';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard, InfoRow } from '@/core/widgets/cards';
import { Ltr } from '@/core/widgets/ltr';
import { MapPreview } from '@/core/widgets/map/map-preview';
import { StatusPill } from '@/core/widgets/tiles';

import { Client } from '../data/clients-models';
import { stageTone } from './client-card';
import { ProfileCardTexts as T } from './clients-screen-texts';
import { clientTypeStyle } from './crm-styles';

/** Who the client is and how to reach it; the conversion is offered only with its action. */
export function ClientProfileCard({
  client,
  onConvert,
}: {
  client: Client;
  /**
   * Its presence alone decides whether the convert button is drawn; the card checks neither the
   * client's type nor its permissions for this.
   */
  onConvert?: () => void;
}) {
  const palette = useAppPalette();
  const opener = useExternalOpener();
  const type = clientTypeStyle(palette, client.type);
  // The parsed value, not the raw text, later picks between the formatted date and the
  // placeholder.
  const birth = Fmt.parseDay(client.birthDate);
  // Held as constants so that the truthiness checks still narrow them inside the press handlers
  // further down.
  const { phone, email } = client;

  // The order of the `row` calls is the order on screen. Each key also serves as the React key, so
  // it must be unique within the card.
  const rows: { key: string; node: ReactNode; divider: boolean }[] = [];
  const row = (key: string, node: ReactNode, divider = true) => rows.push({ key, node, divider });
  // The number goes into `trailing` inside `Ltr`, and `value` stays empty so that it is not shown
  // twice.
  if (phone) {
    row(
      'phone',
      <InfoRow
        label={T.phone}
        icon="phone"
        value=""
        trailing={
          <Ltr variant="bodyMedium" weight={600}>
            {phone}
          </Ltr>
        }
      />,
    );
  }
  if (email) row('email', <InfoRow label={T.email} icon="alternate-email" value={email} />);
  // Added without a divider, so the button follows the contact rows directly; with neither phone
  // nor email it becomes the first row.
  if (onConvert) {
    row(
      'convert',
      <AppButton
        label={T.convert}
        icon="handshake"
        variant="soft"
        height={44}
        onPressed={onConvert}
        testID="client.convert"
      />,
      false,
    );
  }
  if (client.address) {
    row('address', <InfoRow label={T.address} icon="location-on" value={client.address} />);
  }
  if (client.city) row('city', <InfoRow label={T.city} icon="location-city" value={client.city} />);
  if (client.branch) {
    row('branch', <InfoRow label={T.branch} icon="apartment" value={client.branch.name} />);
  }
  if (client.assignedTo) {
    row('assignee', <InfoRow label={T.assignee} icon="badge" value={client.assignedTo.name} />);
  }
  // The overdue flag is read only when there is a date. It then changes two things together: the
  // suffix after the day and the colour of the value.
  if (client.nextFollowUpOn) {
    row(
      'follow-up',
      <InfoRow
        label={T.followUp}
        icon="alarm"
        value={`${Fmt.day(client.nextFollowUpOn)}${client.followUpOverdue ? T.overdue : ''}`}
        valueColor={client.followUpOverdue ? palette.danger.fg : undefined}
      />,
    );
  }
  // The coordinates are read only once the guard has passed, and the preview and the maps link get
  // the same pair. The text handed to `open` is the message for a device with no maps app.
  if (Client.hasLocation(client)) {
    const { latitude, longitude } = client;
    row(
      'map',
      <View style={styles.map}>
        <MapPreview latitude={latitude} longitude={longitude} height={160} zoom={15.5} />
        <AppButton
          label={T.openMaps}
          icon="directions"
          variant="outline"
          height={44}
          onPressed={() => void opener.open(mapsSearchLink(latitude, longitude), T.noMapsApp)}
          testID="client.open-maps"
        />
      </View>,
    );
  }
  // The one row added without a condition, so `rows` is never empty. A missing date is muted to
  // set it apart from a real value.
  row(
    'birth',
    <InfoRow
      label={T.birthDate}
      icon="cake"
      value={birth ? Fmt.date(birth) : T.noBirthDate}
      valueColor={birth ? undefined : palette.muted}
    />,
  );
  if (client.createdBy) {
    row('added', <InfoRow label={T.addedBy} icon="person-outline" value={client.createdBy} />);
  }

  // `isActive` sets both the avatar's tone and which of the active and stopped pills appears, so
  // exactly one of those two is shown. The stage is compared with null, so an empty label would
  // still draw a pill. The contact strip is left out when there is neither phone nor email;
  // otherwise its buttons share the width equally, and a single one fills it.
  return (
    <AppCard padding={16} testID="client.profile">
      <View style={styles.head}>
        <InitialsAvatar
          name={client.name}
          size={56}
          tone={client.isActive ? palette.brand : palette.neutral}
        />
        <View style={styles.grow}>
          <AppText variant="titleMedium" weight={700}>
            {client.name}
          </AppText>
          {client.company ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {client.company}
            </AppText>
          ) : null}
          <View style={styles.pills}>
            <StatusPill label={client.typeLabel} tone={type.tone} icon={type.icon} small />
            {client.stageLabel !== null ? (
              <StatusPill label={client.stageLabel} tone={stageTone(palette, client.stage)} small />
            ) : null}
            {client.isActive ? (
              <StatusPill label={T.active} tone={palette.success} icon="check-circle" small />
            ) : (
              <StatusPill label={T.stopped} tone={palette.neutral} icon="pause-circle" small />
            )}
            {client.permissions.canEdit ? null : (
              <StatusPill label={T.readOnly} tone={palette.neutral} icon="visibility" small />
            )}
          </View>
        </View>
      </View>
      {phone || email ? (
        <View style={styles.contact}>
          {phone ? (
            <View style={styles.grow}>
              <AppButton
                label={T.call}
                icon="phone"
                variant="soft"
                height={44}
                onPressed={() => void opener.dial(phone)}
                testID="client.call"
              />
            </View>
          ) : null}
          {email ? (
            <View style={styles.grow}>
              <AppButton
                label={T.mail}
                icon="mail-outline"
                variant="outline"
                height={44}
                onPressed={() => void opener.email(email)}
                testID="client.mail"
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {rows.map((r) => (
        <Fragment key={r.key}>
          {r.divider ? (
            <View style={[styles.divider, { backgroundColor: palette.border }]} />
          ) : null}
          {r.node}
        </Fragment>
      ))}
      {client.notes ? (
        <AppText variant="bodyMedium" color={palette.muted} style={styles.notes}>
          {client.notes}
        </AppText>
      ) : null}
    </AppCard>
  );
}

/**
 * `grow` serves both the text column beside the avatar and the wrappers of the contact buttons, so
 * a change to it moves both.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1, gap: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  contact: { flexDirection: 'row', gap: 10, marginTop: 16 },
  divider: { height: 1, marginTop: 4 },
  map: { gap: 10, paddingVertical: 10 },
  notes: { marginTop: 12, lineHeight: 24 },
});
