/*
 * Draws the files waiting to be uploaded, each with an icon for its kind, its name, its size and a
 * remove button. It keeps no list of its own: a press reports the row's position through
 * `onRemove`, and the row goes away once the owner passes a new array.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useHaptics } from '../services/core-services';
import { useAppPalette } from '../theme/app-theme';
import { AppText } from '../widgets/app-text';
import { AppIcon } from '../widgets/icons';
import { IconBadge } from '../widgets/tiles';
import type { PickedAttachment } from './attachment-models';
import { AttachmentRules } from './attachment-rules';
import { attachmentStyle } from './attachment-style';

export type PickedAttachmentsListProps = {
  /**
   * The order matters, since a row's position here is what `onRemove` reports.
   */
  files: readonly PickedAttachment[];
  /**
   * The index refers to the array that was last rendered. Remove by position, not by name, or two
   * files with the same name would both go.
   */
  onRemove: (index: number) => void;
  /** False while the form is sending: the remove buttons stay but do nothing. */
  enabled: boolean;
};

/** What a form is about to upload, one row per file with its remove button. */
export function PickedAttachmentsList({ files, onRemove, enabled }: PickedAttachmentsListProps) {
  const palette = useAppPalette();
  const haptics = useHaptics();
  return (
    <View style={styles.list}>
      {files.map((file, index) => {
        // Kinds without a style of their own get the neutral tone and the generic file icon.
        const style = attachmentStyle(palette, file.kind);
        // Removing a file shifts the later positions, so "1:b.pdf" becomes "0:b.pdf" and React
        // mounts that row afresh. State kept inside a row would be lost then.
        return (
          <View
            // Names may repeat (two photos from two pickers), the position does not.
            key={`${index}:${file.name}`}
            testID="attachments.picked"
            style={[
              styles.row,
              { backgroundColor: palette.surfaceAlt, borderColor: palette.border },
            ]}
          >
            <IconBadge icon={style.icon} tone={style.tone} size={32} radius={9} />
            <View style={styles.texts}>
              <AppText variant="labelLarge" weight={600} numberOfLines={1} ellipsizeMode="tail">
                {file.name}
              </AppText>
              <AppText variant="labelSmall" color={palette.muted}>
                {AttachmentRules.sizeLabel(file.size)}
              </AppText>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إزالة الملف"
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              hitSlop={8}
              onPress={() => {
                // A disabled Pressable does not call `onPress`, so there is neither a vibration
                // nor a removal while the form is sending.
                haptics.selection();
                onRemove(index);
              }}
              style={styles.remove}
            >
              <AppIcon name="close" size={20} color={enabled ? palette.muted : palette.faint} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The end padding is smaller because the remove button adds 6 of its own: 4 + 6 matches the 10 at
 * the start. `flex: 1` gives the texts the remaining width, so a long name is cut short instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    paddingStart: 10,
    paddingEnd: 4,
    paddingVertical: 8,
  },
  texts: { flex: 1 },
  remove: { padding: 6, borderRadius: 16 },
});
