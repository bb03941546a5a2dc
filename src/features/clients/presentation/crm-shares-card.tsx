/*
 * Draws two cards of a client's page: the people and units the client is shared with, and its
 * linked projects. The shares card renders from the client it is given but never edits that copy:
 * a removal asks for confirmation, reads the current shares, drops the one share and sends the
 * resulting list. Adding is left to the share sheet, whose result is handed on to the done
 * handler. The projects card only displays what it receives.
 */
import { StyleSheet, View } from 'react-native';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import type { AppPalette, Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { IconButton } from '@/core/widgets/icon-button';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { StatusPill } from '@/core/widgets/tiles';

import type { Client } from '../data/clients-models';
import { useCrmRepository } from '../data/clients-queries';
import type { ClientProject, ClientShare } from '../data/crm-records';
import { CardHeader, CardList } from './card-header';
import { sharesWithout } from './share-rules';
import { showShareSheet, useCurrentShares } from './share-sheet';
import { useRunChange, useShowDone } from './use-section-change';

export const SharesCardTexts = {
  title: 'المشاركة',
  add: 'مشاركة',
  empty: 'لا أحد — يراها من أضافها والمسؤول عنها ومن يرى كل العملاء.',
  readAndEdit: 'اطلاع وتعديل',
  read: 'اطلاع',
  remove: 'إلغاء المشاركة',
  // Names both the client and the share's label, so the confirmation says exactly which access
  // ends.
  removeMessage: (client: string, label: string) => `ستُلغى مشاركة «${client}» مع ${label}.`,
  projects: 'المشاريع',
} as const;

const T = SharesCardTexts;

/**
 * Any scope other than branch or department, including an unknown one, gets the person icon.
 */
const scopeIcon = (scope: string): AppIconName =>
  scope === 'branch' ? 'apartment' : scope === 'department' ? 'account-tree' : 'person-outline';

/** Who the client is shared with; sharing and removing always start from the server's list. */
export function CrmSharesCard({ client }: { client: Client }) {
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const crm = useCrmRepository();
  const run = useRunChange(client.id);
  const done = useShowDone();
  const currentShares = useCurrentShares();
  // A client without a share list is treated as having none, so the card shows a count of 0 and
  // its empty text.
  const shares = client.shares ?? [];

  // Takes the share as rendered; it serves as the description of what to drop, not as the base of
  // the new list.
  const remove = async (share: ClientShare) => {
    const yes = await showConfirmSheet(sheets, {
      title: T.remove,
      message: T.removeMessage(client.name, share.label),
      confirmLabel: T.remove,
      danger: true,
      icon: 'close',
    });
    // Stops on a refusal, and also when the card has gone while the sheet was open.
    if (!yes || !shown.current) return;
    // The read and the write run as one change, and the message returned by the save is the result
    // handed to the runner. Building the list from client.shares instead could drop a share that
    // was added elsewhere after this card was rendered, because setShares receives a whole list
    // and not a single removal.
    await run(async () => {
      const current = await currentShares(client);
      return (await crm.setShares(client.id, sharesWithout(current, share))).message;
    });
  };

  // The row key is the share's position, found by reference since each item comes from this same
  // array. A share without a target id uses 0 in its test id, for example "share.branch.0".
  return (
    <CardList
      header={{
        icon: 'group-add',
        title: T.title,
        count: shares.length,
        actionLabel: T.add,
        // The promise settles when the share sheet finishes, and only then does the done handler
        // receive its outcome.
        onAction: () => void showShareSheet(sheets, client).then(done),
        testID: 'client.shares.add',
      }}
      empty={T.empty}
      items={shares}
      keyOf={(s) => shares.indexOf(s)}
      renderRow={(s) => (
        <View style={styles.row} testID={`share.${s.scope}.${s.targetId ?? 0}`}>
          <AppIcon name={scopeIcon(s.scope)} size={22} color={palette.muted} />
          <View style={styles.grow}>
            <AppText variant="bodyMedium">{s.label}</AppText>
            <AppText variant="bodySmall" color={palette.muted}>
              {s.canEdit ? T.readAndEdit : T.read}
            </AppText>
          </View>
          <IconButton icon="close" label={T.remove} iconSize={20} onPress={() => void remove(s)} />
        </View>
      )}
      testID="client.shares"
    />
  );
}

/**
 * Only the two ended states have their own tone; every other status, known or not, reads as info.
 */
const projectTone = (palette: AppPalette, status: string): Tone =>
  status === 'completed'
    ? palette.success
    : status === 'cancelled'
      ? palette.neutral
      : palette.info;

/** The company projects linked to the client. */
export function CrmProjectsCard({ projects }: { projects: readonly ClientProject[] }) {
  // There is no empty text here: an empty list leaves the header alone in the card.
  const palette = useAppPalette();
  return (
    <AppCard padding={16} testID="client.projects">
      <CardHeader icon="workspaces" title={T.projects} count={0} actionLabel="" />
      {projects.map((p) => (
        <View key={p.id} style={styles.project}>
          <AppText variant="bodyMedium" style={styles.grow}>
            {p.name}
          </AppText>
          <StatusPill label={p.statusLabel} tone={projectTone(palette, p.status)} small />
        </View>
      ))}
    </AppCard>
  );
}

/**
 * The grow style lets the text take the free width, which pushes the remove button or the status
 * pill to the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  grow: { flex: 1 },
  project: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
});
