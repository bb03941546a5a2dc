import { useCallback } from 'react';

import { useShownRef } from '../hooks/use-shown-ref';
import { log } from '../log/log';
import type { RemoteAttachment } from './attachment-models';

export type AttachmentOpenDeps = {
  /** Fetches the record that carries the attachment again and gives its attachments. */
  readonly reload: () => Promise<readonly RemoteAttachment[]>;
  /** Opens a link outside the app (the external opener, with its own failure notice). */
  readonly open: (url: string) => void | Promise<void>;
  /** False once the screen that asked is gone. */
  readonly isShown: () => boolean;
  readonly now?: () => Date;
};

/**
 * Opens an attachment's file outside the app. A link that may have expired is first replaced
 * by the copy in a fresh load of its record; the old copy stays when the reload fails or the
 * attachment is gone from it.
 */
export async function openRemoteAttachment(
  attachment: RemoteAttachment,
  deps: AttachmentOpenDeps,
): Promise<void> {
  let target = attachment;
  if (attachment.linkMayHaveExpired(deps.now?.() ?? new Date())) {
    try {
      const fresh = await deps.reload();
      target = fresh.find((a) => a.id === attachment.id) ?? attachment;
    } catch (error) {
      log('attachments', `reloading attachment ${attachment.id} failed: `, error);
    }
  }
  if (!deps.isShown()) return;
  const url = target.url ?? attachment.url;
  if (url !== null) await deps.open(url);
}

/** The `onOpen` of an `AttachmentGallery`: reload if stale, then open while the screen is shown. */
export function useAttachmentOpener(
  reload: AttachmentOpenDeps['reload'],
  open: AttachmentOpenDeps['open'],
): (attachment: RemoteAttachment) => void {
  const shown = useShownRef();
  return useCallback(
    (attachment: RemoteAttachment) => {
      openRemoteAttachment(attachment, { reload, open, isShown: () => shown.current }).catch(
        (error: unknown) =>
          log('attachments', `opening attachment ${attachment.id} failed: `, error),
      );
    },
    [reload, open, shown],
  );
}
