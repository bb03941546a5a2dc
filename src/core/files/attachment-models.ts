import type { FormFile } from '../network/form-file';
import { J, type JsonMap } from '../utils/json';
import { AttachmentRules, type AttachmentKind } from './attachment-rules';

/** Where a file can be picked from. */
export type AttachmentSource =
  'galleryImages' | 'cameraPhoto' | 'galleryVideo' | 'cameraVideo' | 'document';

/**
 * Where the networking layer reads a file's bytes while it sends them (a content: or blob:
 * address): React Native and browsers stream a part from its address, not from memory.
 */
export type AttachmentStream = { readonly uri: string };

/** A file on the phone that the user chose and that passed the rules. */
export class PickedAttachment {
  /** File name with its extension, as listed and as sent as the part's file name. */
  readonly name: string;
  /** Bytes, as measured when the file was picked. */
  readonly size: number;
  readonly kind: AttachmentKind;
  /** A local file address; null for a file the system offers only as content. */
  readonly path: string | null;
  readonly openStream: (() => Promise<AttachmentStream>) | null;

  constructor(init: {
    name: string;
    size: number;
    kind: AttachmentKind;
    path?: string | null;
    openStream?: (() => Promise<AttachmentStream>) | null;
  }) {
    this.name = init.name;
    this.size = init.size;
    this.kind = init.kind;
    this.path = init.path ?? null;
    this.openStream = init.openStream ?? null;
    Object.freeze(this);
  }

  /** The multipart file part; fails when the file cannot be opened. */
  async toMultipart(): Promise<FormFile> {
    const type = AttachmentRules.mimeTypeOf(this.name);
    if (this.path) return { uri: this.path, name: this.name, type };
    if (this.openStream) {
      const stream = await this.openStream();
      return { uri: stream.uri, name: this.name, type };
    }
    throw new Error(`Picked attachment "${this.name}" has neither a path nor a stream.`);
  }
}

/** A server link may stop working this long after the reply that carried it. */
const LINK_LIFETIME_MS = 1_500_000;

/** A file that the server returned inside a record. */
export class RemoteAttachment {
  readonly id: number;
  readonly name: string;
  /** The server's word, kept even when it names no `AttachmentKind`. */
  readonly kind: string;
  readonly size: number;
  /** The download link; it may stop working some time after the reply. */
  readonly url: string | null;
  readonly thumbUrl: string | null;
  /** The device's clock when the object was read. */
  readonly receivedAt: Date;

  private constructor(init: Omit<RemoteAttachment, DerivedKeys>) {
    this.id = init.id;
    this.name = init.name;
    this.kind = init.kind;
    this.size = init.size;
    this.url = init.url;
    this.thumbUrl = init.thumbUrl;
    this.receivedAt = init.receivedAt;
    Object.freeze(this);
  }

  static fromJson(value: unknown, now: Date = new Date()): RemoteAttachment {
    const m: JsonMap = J.map(value);
    return new RemoteAttachment({
      id: J.integer(m.id),
      name: J.strOrNull(m.name) ?? 'ملف',
      kind: J.strOrNull(m.kind) ?? AttachmentRules.kindOf(J.str(m.name)) ?? 'file',
      size: J.integer(m.size),
      url: J.strOrNull(m.url),
      thumbUrl: J.strOrNull(m.thumb_url),
      receivedAt: new Date(now.getTime()),
    });
  }

  /** The objects of a JSON list, in order, keeping those with an id of 1 or more. */
  static listFrom(value: unknown, now: Date = new Date()): readonly RemoteAttachment[] {
    return Object.freeze(
      J.maps(value)
        .map((m) => RemoteAttachment.fromJson(m, now))
        .filter((a) => a.id >= 1),
    );
  }

  get hasUrl(): boolean {
    return this.url !== null && this.url !== '';
  }

  get isImage(): boolean {
    return this.kind === 'image';
  }

  get isVideo(): boolean {
    return this.kind === 'video';
  }

  get previewUrl(): string | null {
    return this.thumbUrl || this.url;
  }

  get sizeLabel(): string {
    return AttachmentRules.sizeLabel(this.size);
  }

  /** More than 25 minutes have passed on the device clock since the reply was read. */
  linkMayHaveExpired(now: Date = new Date()): boolean {
    return now.getTime() - this.receivedAt.getTime() > LINK_LIFETIME_MS;
  }
}

type DerivedKeys =
  'hasUrl' | 'isImage' | 'isVideo' | 'previewUrl' | 'sizeLabel' | 'linkMayHaveExpired';
