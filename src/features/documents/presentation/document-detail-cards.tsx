/*
 * Builds the cards of a document's detail view: header facts, files, description, shares, readers
 * and earlier versions, plus a notice to show when the document cannot be. They are built from the
 * small frame, title, pill and divider components declared first, and they hold no state. Data
 * comes in as props, and an attachment to open goes out through onOpen, from the current files and
 * the older versions alike. Whether a card belongs on screen is the parent's choice, since the
 * cards draw even for empty input.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AttachmentGallery } from '@/core/files/attachment-gallery';
import type { RemoteAttachment } from '@/core/files/attachment-models';
import { useAppPalette } from '@/core/theme/app-theme';
import type { AppIconName } from '@/core/widgets/icons';
import { Fmt } from '@/core/utils/formatters';
import type { ServerDateTime } from '@/core/utils/server-time';
import { AppText } from '@/core/widgets/app-text';
import { AppCard, InfoRow, NoticeBox } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { ProgressBar } from '@/core/widgets/motion';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';
import type { AppNotification } from '@/features/notifications';

import {
  DocumentReaders,
  type ArchiveDocument,
  type DocumentVersion,
} from '../data/documents-models';
import { documentKindStyle, DocumentTypeLabel, expiryStyle } from './document-styles';
import { DocumentDetailTexts as T, DocumentsTexts } from './documents-texts';

/** Readers and pending names shown before the rest is summed up. */
const LISTED = 40;

/**
 * The cards only pass this on to their galleries; what opening means is up to the parent.
 */
type OpenFile = (attachment: RemoteAttachment) => void;

/**
 * The inner View puts a gap of 12 between its children, so the parts need no margins, and a part
 * left out as null leaves no hole.
 */
function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <AppCard radius={18} testID={testID}>
      <View style={styles.card}>{children}</View>
    </AppCard>
  );
}

/**
 * The header role lets a screen reader announce the title as a heading. The title does not grow,
 * so the pill sits right after it and not at the far edge.
 */
function CardTitle({ icon, title, pill }: { icon: AppIconName; title: string; pill?: ReactNode }) {
  const palette = useAppPalette();
  return (
    <View style={styles.titleRow}>
      <AppIcon name={icon} size={20} color={palette.muted} />
      <AppText variant="titleSmall" weight={700} accessibilityRole="header">
        {title}
      </AppText>
      {pill}
    </View>
  );
}

/**
 * Draws a zero like any other number. The files and shares cards therefore leave the pill out when
 * their list is empty.
 */
function CountPill({ count }: { count: number }) {
  const palette = useAppPalette();
  return <StatusPill label={String(count)} tone={palette.neutral} small />;
}

/**
 * A component and not a shared element, because its colour comes from the palette hook. It has no
 * margin of its own; the gap of the surrounding card spaces it.
 */
const Divider = () => {
  const palette = useAppPalette();
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
};

/** "رفعه" with the author and the time, each when known; empty with neither. */
const uploadLine = (v: DocumentVersion) =>
  T.uploadedBy(
    [v.author, v.createdAt === null ? null : Fmt.dateTime(v.createdAt)].filter(
      (part): part is string => part !== null,
    ),
  );

/**
 * Collects the fact rows in an array before rendering, so the markup can set a divider before each
 * one without knowing which were left out. Owner and folder are always there; the type and the
 * optional facts need a value. The order of the pushes is the order on screen, so a new row goes
 * where it should appear.
 */
export function HeaderCard({ document: d }: { document: ArchiveDocument }) {
  const palette = useAppPalette();
  const kind = documentKindStyle(palette, d.kind);
  // Worked out once for two uses: the expiry pill takes all of these props, and the expiry row
  // takes only the tone's foreground colour.
  const expiry = expiryStyle(palette, d.expiryState);
  // For the user's own document T.you wins even when an owner name is present; the dash stands for
  // another owner whose name is null.
  const rows: ReactNode[] = [
    <InfoRow
      key="owner"
      label={T.owner}
      value={d.isMine ? T.you : (d.owner ?? '—')}
      icon="person-outline"
    />,
  ];
  if (d.type !== null) {
    rows.push(
      <InfoRow
        key="type"
        label={T.type}
        value={d.type.name}
        icon="label-outline"
        trailing={
          <DocumentTypeLabel type={d.type} variant="bodyMedium" weight={600} color={palette.text} />
        }
      />,
    );
  }
  // Added even without a folder: the row then reads T.noFolder in the muted colour, which sets it
  // apart from a real path.
  rows.push(
    <InfoRow
      key="folder"
      label={T.folder}
      value={d.folderPath ?? T.noFolder}
      valueColor={d.folderPath === null ? palette.muted : undefined}
      icon="folder"
    />,
  );
  // Each entry is key, label, value, icon and an optional value colour. The && passes a null date
  // through unformatted, so the loop below can drop it. The update time also needs a version above
  // 1: a document at version 1 shows no such row even when updatedAt is set.
  const optional: [string, string, string | null, AppIconName, string?][] = [
    ['reference', T.reference, d.referenceNumber, 'tag'],
    ['party', T.party, d.party, 'business'],
    ['date', T.documentDate, d.documentDate && Fmt.day(d.documentDate), 'event'],
    [
      'expires',
      T.expires,
      d.expiresAt && Fmt.day(d.expiresAt),
      'event-busy',
      d.expiryState !== null ? expiry.tone.fg : undefined,
    ],
    ['created', T.createdAt, d.createdAt && Fmt.dateTime(d.createdAt), 'inventory-2'],
    [
      'updated',
      T.updatedAt,
      d.version > 1 ? d.updatedAt && Fmt.dateTime(d.updatedAt) : null,
      'update',
    ],
  ];
  for (const [key, label, value, icon, color] of optional) {
    // Tests for truth and not just for null, so an empty reference number or party leaves no row
    // either.
    if (value)
      rows.push(<InfoRow key={key} label={label} value={value} icon={icon} valueColor={color} />);
  }
  // Has to cover the same cases as the three pills below. If it were true with no pill to draw,
  // the empty row would still take up a gap in the card. For whole version numbers, >= 2 here and
  // > 1 below are the same test.
  const pills = d.isArchived || d.expiryLabel !== null || d.version >= 2;
  // The divider comes before its row, so the first row is also set off from the title or the pills
  // above it.
  return (
    <Card testID="document.header">
      <View style={styles.headRow}>
        <IconBadge icon={kind.icon} tone={kind.tone} size={48} />
        <View style={styles.grow}>
          <Ltr variant="labelMedium" color={palette.muted} style={styles.start}>
            {d.number}
          </Ltr>
          <AppText variant="titleMedium" weight={700}>
            {d.title}
          </AppText>
        </View>
      </View>
      {pills ? (
        <View style={styles.pills}>
          {d.isArchived ? (
            <StatusPill label={T.archived} tone={palette.neutral} icon="archive" small />
          ) : null}
          {d.expiryLabel !== null ? <StatusPill label={d.expiryLabel} {...expiry} small /> : null}
          {d.version > 1 ? (
            <StatusPill
              label={DocumentsTexts.version(d.version)}
              tone={palette.neutral}
              icon="history"
              small
            />
          ) : null}
        </View>
      ) : null}
      {rows.map((row, i) => (
        <Fragment key={i}>
          <Divider />
          {row}
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * Shows the files of the current version. At version 1 the title is the plain T.files; at version
 * 3 it is T.filesOfVersion(3). With no files, a sentence takes the gallery's place and the count
 * pill is dropped.
 */
export function FilesCard({
  document: d,
  onOpen,
}: {
  document: ArchiveDocument;
  onOpen: OpenFile;
}) {
  const palette = useAppPalette();
  // These details can be null even when there are files. The line is then empty, and both the note
  // box and the upload line are left out while the gallery still shows.
  const version = d.versionDetails;
  const line = version === null ? '' : uploadLine(version);
  return (
    <Card testID="document.files">
      <CardTitle
        icon="attach-file"
        title={d.version < 2 ? T.files : T.filesOfVersion(d.version)}
        pill={d.files.length > 0 ? <CountPill count={d.files.length} /> : undefined}
      />
      {d.files.length > 0 ? (
        <AttachmentGallery attachments={d.files} onOpen={onOpen} thumbSize={84} />
      ) : (
        <AppText variant="bodyMedium" color={palette.muted}>
          {T.noFilesInVersion}
        </AppText>
      )}
      {version?.note ? (
        <NoticeBox title={T.versionNote} message={version.note} tone={palette.info} icon="notes" />
      ) : null}
      {line !== '' ? (
        <AppText variant="bodySmall" color={palette.faint}>
          {line}
        </AppText>
      ) : null}
    </Card>
  );
}

/**
 * Draws whatever text it is given, so for an empty description the title would stand alone; the
 * parent has to decide whether to show the card.
 */
export function DescriptionCard({ description }: { description: string }) {
  return (
    <Card testID="document.description">
      <CardTitle icon="notes" title={T.description} />
      <AppText variant="bodyMedium" style={styles.prose}>
        {description}
      </AppText>
    </Card>
  );
}

/**
 * Takes a plain string, so a scope without a case here still compiles and gets the last icon.
 * 'employee' takes that path too.
 */
const shareIcon = (scope: string): AppIconName => {
  if (scope === 'branch') return 'apartment';
  if (scope === 'department') return 'groups';
  return 'location-history';
};

/**
 * An empty list is worded by who is looking: T.noSharesMine for the document's owner, T.noShares
 * for others. A share that came through a folder names that folder on a second line. The rows keep
 * the order of the model and are keyed by position.
 */
export function SharesCard({ document: d }: { document: ArchiveDocument }) {
  const palette = useAppPalette();
  return (
    <Card testID="document.shares">
      <CardTitle
        icon="share"
        title={T.shares}
        pill={d.shares.length > 0 ? <CountPill count={d.shares.length} /> : undefined}
      />
      {d.shares.length === 0 ? (
        <AppText variant="bodyMedium" color={palette.muted}>
          {d.isMine ? T.noSharesMine : T.noShares}
        </AppText>
      ) : (
        d.shares.map((share, i) => (
          <View key={i} style={styles.shareRow}>
            <IconBadge icon={shareIcon(share.scope)} tone={palette.brand} size={36} radius={10} />
            <View style={styles.grow}>
              <AppText variant="bodyMedium" weight={600}>
                {share.label}
              </AppText>
              {share.viaFolder !== null ? (
                <AppText variant="bodySmall" color={palette.muted}>
                  {T.viaFolder(share.viaFolder)}
                </AppText>
              ) : null}
            </View>
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * A total of 0 replaces the whole body with one sentence, so neither the bar nor the names are
 * drawn. Otherwise the summary line uses seenCount and total from the model, while the rows come
 * from the seen and pending lists.
 */
export function ReadersCard({ readers, now }: { readers: DocumentReaders; now: ServerDateTime }) {
  const palette = useAppPalette();
  // How many readers do not fit. With 43 seen, 40 rows are drawn and T.others gets 3; with 12 seen
  // the result is -28, and the check for more than 0 hides the line.
  const more = readers.seen.length - LISTED;
  // The same sum for the names still pending, which are joined into one paragraph. With 45
  // pending, the heading says 45, 40 names follow and T.pendingMore gets 5.
  const pendingMore = readers.pending.length - LISTED;
  return (
    <Card testID="document.readers">
      <CardTitle icon="visibility" title={T.readers} />
      {readers.total === 0 ? (
        <AppText variant="bodyMedium" color={palette.muted}>
          {T.noReaders}
        </AppText>
      ) : (
        <>
          <AppText variant="bodyMedium" weight={600}>
            {T.readersLine(readers.seenCount, readers.total)}
          </AppText>
          <ProgressBar
            ratio={DocumentReaders.ratio(readers)}
            label={T.readers}
            color={palette.success.fg}
            track={palette.border}
            height={8}
          />
          {readers.seen.slice(0, LISTED).map((reader, i) => (
            <View key={i} style={styles.readerRow}>
              <AppIcon name="check-circle" size={18} color={palette.success.fg} />
              <AppText variant="bodyMedium" numberOfLines={1} style={styles.grow}>
                {reader.name}
              </AppText>
              <AppText variant="labelSmall" color={palette.faint}>
                {Fmt.ago(reader.at, now)}
              </AppText>
            </View>
          ))}
          {more > 0 ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {T.others(more)}
            </AppText>
          ) : null}
          {readers.pending.length > 0 ? (
            <>
              <Divider />
              <AppText variant="bodySmall" color={palette.muted}>
                {T.pendingTitle(readers.pending.length)}
              </AppText>
              <AppText variant="bodySmall" color={palette.muted} style={styles.prose}>
                {readers.pending.slice(0, LISTED).join('، ')}
                {pendingMore > 0 ? ` ${T.pendingMore(pendingMore)}` : ''}
              </AppText>
            </>
          ) : null}
        </>
      )}
    </Card>
  );
}

/**
 * Draws the versions in the order given and does not sort them, so the parent settles which comes
 * first. An empty list would still draw the title, with a count of 0.
 */
export function VersionsCard({
  versions,
  onOpen,
}: {
  versions: readonly DocumentVersion[];
  onOpen: OpenFile;
}) {
  const palette = useAppPalette();
  return (
    <Card testID="document.versions">
      <CardTitle
        icon="history"
        title={T.previousVersions}
        pill={<CountPill count={versions.length} />}
      />
      {versions.map((version, i) => {
        // Empty when neither the author nor the time is known, and the text element is then left
        // out so that it takes no gap.
        const line = uploadLine(version);
        // The divider starts with the second version, so it separates neighbours only; three
        // versions get two dividers. The header card differs, with one before its first row too.
        // Thumbnails are 64 here against 84 for the current files.
        return (
          <Fragment key={i}>
            {i > 0 ? <Divider /> : null}
            <View style={styles.version}>
              <AppText variant="bodyMedium" weight={700}>
                {DocumentsTexts.version(version.number)}
              </AppText>
              {line !== '' ? (
                <AppText variant="bodySmall" color={palette.muted}>
                  {line}
                </AppText>
              ) : null}
              {version.note !== null ? (
                <AppText variant="bodyMedium">{version.note}</AppText>
              ) : null}
              {version.files.length > 0 ? (
                <AttachmentGallery attachments={version.files} onOpen={onOpen} thumbSize={64} />
              ) : null}
            </View>
          </Fragment>
        );
      })}
    </Card>
  );
}

/** The notification that led here, when the document itself is gone or no longer shared. */
export function FallbackNotice({ notification }: { notification: AppNotification }) {
  // Needs nothing from the document itself: the title and, when it is not null, the body come from
  // the notification.
  const palette = useAppPalette();
  // Brings its own padding and gap because it holds a card and a notice box together; the other
  // cards leave the space around them to the parent.
  return (
    <View style={styles.list} testID="document.fallback">
      <Card testID="document.fallback.card">
        <View style={styles.headRow}>
          <IconBadge icon="inventory-2" tone={palette.violet} />
          <View style={styles.grow}>
            <AppText variant="titleSmall" weight={700}>
              {notification.title}
            </AppText>
            {notification.body !== null ? (
              <AppText variant="bodyMedium" color={palette.muted}>
                {notification.body}
              </AppText>
            ) : null}
          </View>
        </View>
      </Card>
      <NoticeBox message={T.unavailable} tone={palette.neutral} icon="info-outline" />
    </View>
  );
}

/**
 * `grow` takes the width left beside an icon or badge, so a long reader name is cut to one line
 * while the time after it stays visible. `start` keeps the document number at the start edge and
 * only as wide as its content, where a column would stretch it.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  divider: { height: 1 },
  prose: { lineHeight: 24 },
  shareRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  readerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  version: { gap: 6 },
  list: { padding: 20, gap: 12 },
});
