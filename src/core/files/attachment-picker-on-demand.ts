import { attachmentPickers } from './attachment-picker-load';
import type { AttachmentPickerPort } from './attachment-picker-port';
import { fileLength } from './file-length';

const pickers = async () => (await attachmentPickers.load()).platformAttachmentPicker;

/** The platform pickers, kept off the way to the first screen until a file is first picked. */
export const onDemandAttachmentPicker: AttachmentPickerPort = {
  pickMedia: async (source, limit) => (await pickers()).pickMedia(source, limit),
  pickDocuments: async () => (await pickers()).pickDocuments(),
  fileLength,
};
