/*
 * Shows a sheet with the possible file sources and runs the pick flow for the one that is tapped.
 * The tapped source travels through the list to the sheet's close function, becomes the sheet's
 * result, and is then passed with the free slots to `pickFromSource`. The platform port comes from
 * the core services, so the same code runs over a fake port in tests.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCoreServices, useHaptics } from '../services/core-services';
import type { ToneName } from '../theme/app-palette';
import { useAppPalette } from '../theme/app-theme';
import { Fmt } from '../utils/formatters';
import { AppText } from '../widgets/app-text';
import { AppIcon, type AppIconName } from '../widgets/icons';
import { showAppSheet, type SheetPresenter } from '../widgets/sheets';
import { IconBadge } from '../widgets/tiles';
import type { AttachmentSource } from './attachment-models';
import { AttachmentRules } from './attachment-rules';
import { fullResult, pickFromSource, type AttachmentPickResult } from './attachment-pick-flow';
import type { AttachmentPickerPort } from './attachment-picker-port';

type SourceOption = {
  readonly source: AttachmentSource;
  readonly icon: AppIconName;
  readonly tone: ToneName;
  readonly title: string;
  readonly hint: string | null;
};

/**
 * Isolates a Latin word such as `JPG` so that it does not disturb the order of the Arabic text
 * around it.
 */
const word = Fmt.isolate;

/**
 * Shown in this order. The limits in the hints are plain text, while the files themselves are
 * checked by `AttachmentRules.judge` and the video duration comes from `VIDEO_MAX_SECONDS`, so a
 * changed limit has to be updated here as well.
 */
const SOURCES: readonly SourceOption[] = [
  {
    source: 'galleryImages',
    icon: 'photo-library',
    tone: 'info',
    title: 'صور من المعرض',
    hint: Fmt.rtl(`${word('JPG')} أو ${word('PNG')} أو ${word('WEBP')} — حتى 10 ميغابايت للصورة`),
  },
  { source: 'cameraPhoto', icon: 'photo-camera', tone: 'brand', title: 'التقاط صورة', hint: null },
  {
    source: 'galleryVideo',
    icon: 'video-collection',
    tone: 'violet',
    title: 'فيديو من المعرض',
    hint: Fmt.rtl(
      `${word('MP4')} أو ${word('MOV')} أو ${word('3GP')} أو ${word('WEBM')} — حتى 50 ميغابايت`,
    ),
  },
  {
    source: 'cameraVideo',
    icon: 'videocam',
    tone: 'danger',
    title: 'تصوير فيديو',
    hint: 'حتى دقيقتين',
  },
  {
    source: 'document',
    icon: 'description',
    tone: 'success',
    title: 'مستند',
    hint: Fmt.rtl(
      `${word('Word (docx)')} أو ${word('Excel (xlsx/csv)')} أو ${word('PDF')} — حتى 10 ميغابايت`,
    ),
  },
];

const SHEET_TITLE = 'إرفاق ملف';

/**
 * One pressable row for a source; a null hint leaves out the second line of text.
 */
function SourceTile({
  option,
  onChoose,
}: {
  option: SourceOption;
  onChoose: (source: AttachmentSource) => void;
}) {
  const palette = useAppPalette();
  const haptics = useHaptics();
  return (
    <Pressable
      testID={`attachments.source.${option.source}`}
      // Named by its title and hint as they show.
      accessibilityRole="button"
      onPress={() => {
        // The haptic comes before `onChoose`, because choosing closes the sheet and lets the
        // platform picker start. A test relies on this order.
        haptics.selection();
        onChoose(option.source);
      }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: palette.surfaceAlt },
        pressed ? styles.pressed : null,
      ]}
    >
      <IconBadge icon={option.icon} tone={palette[option.tone]} size={40} radius={12} />
      <View style={styles.texts}>
        <AppText variant="titleSmall" weight={600}>
          {option.title}
        </AppText>
        {option.hint ? (
          <AppText variant="bodySmall" color={palette.muted}>
            {option.hint}
          </AppText>
        ) : null}
      </View>
      {/* Trailing side of a right-to-left row. */}
      <AppIcon name="chevron-left" size={22} color={palette.faint} />
    </Pressable>
  );
}

function SourceList({ onChoose }: { onChoose: (source: AttachmentSource) => void }) {
  return (
    <View style={styles.list}>
      {SOURCES.map((option) => (
        <SourceTile key={option.source} option={option} onChoose={onChoose} />
      ))}
    </View>
  );
}

export type AttachmentPickerApi = {
  /**
   * Asks where the files come from, runs that picker and checks every file; null when the user
   * cancelled or nothing came back. `remaining` is how many more files the form may take.
   */
  pick(host: SheetPresenter, remaining: number): Promise<AttachmentPickResult | null>;
};

/**
 * Takes the port as an argument and uses no hooks, so it can be called outside a component with
 * any presenter.
 */
export function createAttachmentPicker(port: AttachmentPickerPort): AttachmentPickerApi {
  return {
    async pick(host, remaining) {
      // Checked before the sheet opens, so a full form gets its message at once instead of after a
      // choice that could not be used.
      if (remaining < 1) return fullResult();
      const source = await showAppSheet<AttachmentSource>(host, {
        title: SHEET_TITLE,
        subtitle: AttachmentRules.summary,
        // `close` is handed over directly as `onChoose`: tapping the camera tile calls
        // `close('cameraPhoto')`, and the awaited sheet resolves to that value.
        builder: (close) => <SourceList onChoose={close} />,
      });
      // Dismissing the sheet resolves to undefined. It ends as null, the same answer as cancelling
      // the platform picker, so callers handle one case for both.
      if (source === undefined) return null;
      return pickFromSource(port, source, remaining);
    },
  };
}

/** The one way the app lets the user choose files to upload, over the platform's pickers. */
export function useAttachmentPicker(): AttachmentPickerApi {
  const { attachments } = useCoreServices();
  // The API object keeps its identity while the port stays the same, so it can be listed in the
  // dependencies of an effect or callback without rerunning it on each render.
  return useMemo(() => createAttachmentPicker(attachments), [attachments]);
}

/**
 * `flex: 1` on `texts` takes the width left over in the row, so long hints wrap and the chevron
 * stays at the far end.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.88 },
  texts: { flex: 1, gap: 2 },
});
