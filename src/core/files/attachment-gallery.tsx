/*
 * Draws a record's attachments as a wrapping strip of thumbnails followed by a column of file
 * rows. The list is split anew on each render, and a press in either group goes through one
 * handler that gives haptic feedback and then passes the attachment to the caller. A thumbnail
 * keeps its own load state, while a row takes its icon and tone from the attachment's kind.
 * Opening the file is left to the caller.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useHaptics } from '../services/core-services';
import { useAppPalette } from '../theme/app-theme';
import { AppText } from '../widgets/app-text';
import { AppIcon } from '../widgets/icons';
import { IconBadge } from '../widgets/tiles';
import type { RemoteAttachment } from './attachment-models';
import { attachmentStyle } from './attachment-style';
import { webLinkOrNull } from './outside-links';

export type AttachmentGalleryProps = {
  /**
   * Ids serve as React keys, so they must be unique within the thumbnails and within the rows.
   */
  attachments: readonly RemoteAttachment[];
  onOpen: (attachment: RemoteAttachment) => void;
  /** Edge of a picture thumbnail in logical pixels. */
  thumbSize: number;
};

// A preview is drawn only from a web address: never a file, content or script link of the phone.
const isPicture = (a: RemoteAttachment) =>
  a.isImage && a.hasUrl && webLinkOrNull(a.previewUrl) !== null;

/**
 * Pictures with a link and a preview on the web become thumbnails; everything else, a file row.
 * Both keep the server's order.
 */
function splitGallery(attachments: readonly RemoteAttachment[]): {
  pictures: readonly RemoteAttachment[];
  files: readonly RemoteAttachment[];
} {
  const pictures: RemoteAttachment[] = [];
  const files: RemoteAttachment[] = [];
  // Each attachment goes into exactly one list, so nothing is drawn twice or dropped. An image
  // with a web link but a file: thumbnail lands in files and can still be opened there.
  for (const a of attachments) (isPicture(a) ? pictures : files).push(a);
  return { pictures, files };
}

/** A record's attachments as the server returned them; each opens its file. */
export function AttachmentGallery({ attachments, onOpen, thumbSize }: AttachmentGalleryProps) {
  const { pictures, files } = splitGallery(attachments);
  const haptics = useHaptics();
  // Shared by thumbnails and rows, so both give the same feedback; a disabled row doesn't reach
  // it.
  const open = (attachment: RemoteAttachment) => {
    haptics.selection();
    onOpen(attachment);
  };
  return (
    <View style={styles.column}>
      {pictures.length > 0 ? (
        <View style={styles.thumbs} testID="attachments.thumbs">
          {pictures.map((a) => (
            <Thumbnail key={a.id} attachment={a} size={thumbSize} onPress={() => open(a)} />
          ))}
        </View>
      ) : null}
      {files.length > 0 ? (
        <View
          testID="attachments.files"
          style={[styles.files, pictures.length > 0 ? styles.afterThumbs : null]}
        >
          {files.map((a) => (
            <FileTile key={a.id} attachment={a} onPress={() => open(a)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The status is stored with the link it describes, so a result for an earlier link can't be taken
 * for the current one. If a.png has loaded and the link becomes b.png, the comparison in Thumbnail
 * gives loading in that same render, with no effect to reset it.
 */
type LoadState = { readonly url: string | null; readonly status: 'loading' | 'loaded' | 'failed' };

/**
 * The placeholder comes before the image in the tree, so the image paints over it as it arrives.
 * After a failure the image is taken out, so the same link isn't requested again while this
 * thumbnail stays mounted; a new link brings it back.
 */
function Thumbnail({
  attachment,
  size,
  onPress,
}: {
  attachment: RemoteAttachment;
  size: number;
  onPress: () => void;
}) {
  const palette = useAppPalette();
  // The split has already refused previews that aren't web links; asking again yields the address
  // to load and lets the type be narrowed from null below.
  const url = webLinkOrNull(attachment.previewUrl);
  const [load, setLoad] = useState<LoadState>({ url, status: 'loading' });
  // A new link starts loading again; the old picture stays drawn until the new one arrives.
  const status = load.url === url ? load.status : 'loading';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`صورة: ${attachment.name}`}
      testID="attachments.thumb"
      onPress={onPress}
      style={[styles.thumb, { width: size, height: size }]}
    >
      {status !== 'loaded' ? (
        <View
          testID={`attachments.thumb.${status}`}
          style={[styles.placeholder, { backgroundColor: palette.surfaceAlt }]}
        >
          <AppIcon
            name={status === 'failed' ? 'broken-image' : 'image'}
            size={Math.round(size * 0.36)}
            color={palette.faint}
          />
        </View>
      ) : null}
      {url !== null && status !== 'failed' ? (
        <Image
          testID="attachments.thumb.image"
          source={{ uri: url }}
          // Decoded at the drawn size (edge × pixel ratio), never at the server's full size.
          resizeMethod="resize"
          resizeMode="cover"
          onLoad={() => setLoad({ url, status: 'loaded' })}
          onError={() => setLoad({ url, status: 'failed' })}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * A row for whatever can't be previewed. Without a link it is disabled for touch and also reported
 * as disabled to screen readers, yet its name and size stay readable.
 */
function FileTile({ attachment, onPress }: { attachment: RemoteAttachment; onPress: () => void }) {
  const palette = useAppPalette();
  // The kind is the server's own word and may be unknown, so the style lookup has to accept any
  // string.
  const style = attachmentStyle(palette, attachment.kind);
  const detail = attachment.isVideo ? `فيديو · ${attachment.sizeLabel}` : attachment.sizeLabel;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !attachment.hasUrl }}
      disabled={!attachment.hasUrl}
      onPress={onPress}
      testID="attachments.file"
      style={[styles.tile, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <IconBadge
        icon={attachment.isVideo ? 'play-circle-filled' : style.icon}
        tone={style.tone}
        size={36}
        radius={10}
      />
      <View style={styles.texts}>
        <AppText variant="labelLarge" weight={600} numberOfLines={1} ellipsizeMode="tail">
          {attachment.name}
        </AppText>
        <AppText variant="bodySmall" color={palette.muted}>
          {detail}
        </AppText>
      </View>
      <AppIcon name="open-in-new" size={18} color={palette.faint} />
    </Pressable>
  );
}

/**
 * The hidden overflow on thumb clips the absolutely placed image to the rounded corners. Spacing
 * inside each group comes from gap, so afterThumbs is needed just between the two groups.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  files: { gap: 8 },
  afterThumbs: { marginTop: 10 },
  thumb: { borderRadius: 12, overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  texts: { flex: 1 },
});
