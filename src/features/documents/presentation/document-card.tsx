/*
 * Draws one archive document as a tappable card: badge, title and number on top, then a row of
 * pills, then a line on ownership or sharing with the document's age. It keeps no state of its
 * own; the unread flag and the current time come from the parent, along with the tap handler.
 * Optional parts are left out when their value is null or their text is empty.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import type { ServerDateTime } from '@/core/utils/server-time';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { ArchiveDocument } from '../data/documents-models';
import { documentKindStyle, DocumentTypeLabel, expiryStyle } from './document-styles';
import { DocumentsTexts as T } from './documents-texts';

export type DocumentCardProps = {
  document: ArchiveDocument;
  /**
   * Decided by the parent: the card marks a document by this flag and does not read the model's
   * own isUnread.
   */
  unread: boolean;
  /**
   * The age is counted against this moment. No timer runs here, so the text moves on only when the
   * parent renders the card with a later time.
   */
  now: ServerDateTime;
  onTap: () => void;
};

/** One document of the archive list. */
export function DocumentCard({ document: d, unread, now, onTap }: DocumentCardProps) {
  const palette = useAppPalette();
  const kind = documentKindStyle(palette, d.kind);
  // Prefers the last update and uses the creation time when there is none. An empty result removes
  // both the clock icon and the text.
  const ago = Fmt.ago(d.updatedAt ?? d.createdAt, now);
  // True only for the user's own document with an empty share list. It picks the wording below and
  // also the fainter colour of that line.
  const nobody = d.isMine && d.sharedWith.length === 0;
  // Three cases: someone else's document goes by its owner, an own document without shares says
  // so, and an own document with shares passes them to T.sharedWith.
  let owner: string;
  if (!d.isMine) owner = T.from(d.owner);
  else owner = nobody ? T.sharedWithNobody : T.sharedWith(d.sharedWith);
  // Unread shows in three places: the border, the title's weight and a pill. The files pill uses
  // || because an empty label must also turn into T.noFiles. The version pill starts at 2, so a
  // document at version 1 has none.
  return (
    <AppCard
      onTap={onTap}
      radius={18}
      borderColor={unread ? palette.brand.fg : undefined}
      testID={`documents.card.${d.id}`}
    >
      <View style={styles.top}>
        <IconBadge icon={kind.icon} tone={kind.tone} size={42} radius={12} />
        <View style={styles.grow}>
          <AppText
            variant="titleSmall"
            weight={unread ? 800 : 700}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {d.title}
          </AppText>
          <View style={styles.numberRow}>
            <Ltr variant="labelMedium" weight={600} color={palette.muted}>
              {d.number}
            </Ltr>
            {d.type !== null ? (
              <>
                <AppText variant="labelMedium" color={palette.faint}>
                  {'  ·  '}
                </AppText>
                <DocumentTypeLabel type={d.type} variant="labelMedium" color={palette.muted} />
              </>
            ) : null}
          </View>
          {d.folderPath !== null ? (
            <View style={styles.folderRow}>
              <AppIcon name="folder" size={14} color={palette.faint} />
              <AppText
                variant="labelSmall"
                color={palette.muted}
                numberOfLines={1}
                style={styles.shrink}
              >
                {d.folderPath}
              </AppText>
            </View>
          ) : null}
        </View>
        <AppIcon name="chevron-left" size={20} color={palette.faint} />
      </View>
      <View style={styles.pills}>
        {unread ? (
          <StatusPill label={T.unread} tone={palette.brand} icon="fiber-new" small />
        ) : null}
        {d.expiryLabel !== null ? (
          <StatusPill label={d.expiryLabel} {...expiryStyle(palette, d.expiryState)} small />
        ) : null}
        <StatusPill
          label={ArchiveDocument.filesLabel(d) || T.noFiles}
          tone={palette.neutral}
          icon="attach-file"
          small
        />
        {d.version > 1 ? (
          <StatusPill label={T.version(d.version)} tone={palette.neutral} icon="history" small />
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.bottom}>
        <AppIcon name={d.isMine ? 'share' : 'person-outline'} size={15} color={palette.faint} />
        <AppText
          variant="labelMedium"
          color={nobody ? palette.faint : palette.muted}
          numberOfLines={1}
          style={styles.grow}
        >
          {owner}
        </AppText>
        {ago !== '' ? (
          <>
            <AppIcon name="schedule" size={15} color={palette.faint} />
            <AppText variant="labelMedium" color={palette.muted}>
              {ago}
            </AppText>
          </>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * `grow` gives the text the width left beside the icons, so a long title wraps before it reaches
 * the chevron. `shrink` is needed for the folder path because React Native items do not shrink by
 * default, and the path could otherwise run past the row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, flexWrap: 'wrap' },
  folderRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  divider: { height: 1, marginVertical: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
