/*
 * Turns loosely typed server JSON for the document archive into frozen, fully populated records,
 * and lists the draft's fields for sending. Each fromJson reads its fields through the tolerant J
 * helpers, falling back to a default or null, and delegates nested objects to the fromJson of
 * their own model. The larger records are assembled from the smaller ones: a page holds documents,
 * folders and types, and a document holds its files, versions, shares and readers. Most models are
 * a type and a constant of the same name, so one import brings both the shape and its functions.
 */
import { RemoteAttachment } from '@/core/files/attachment-models';
import { AttachmentRules } from '@/core/files/attachment-rules';
import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

/** The three views of the archive, in the order the screen offers them. */
export type DocumentScope = 'all' | 'shared' | 'mine';
export const DOCUMENT_SCOPES: readonly DocumentScope[] = ['all', 'shared', 'mine'];

const time = (value: unknown) => ServerDateTime.tryParse(value);

/** Text or absent, where a lone em dash also means "nobody". */
function nameOrNull(value: unknown): string | null {
  // The comparison comes after strOrNull has trimmed the text and turned blanks into null, so a
  // dash with spaces around it also counts as nobody.
  const text = J.strOrNull(value);
  return text === '—' ? null : text;
}

/** The texts of an array, blanks and non-texts dropped. */
function strings(value: unknown): readonly string[] {
  // Anything but an array gives an empty list, so a single text such as 'سارة' is not split into
  // letters or wrapped.
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: string[] = [];
  // For [null, '', '  سارة  ', 3] the result is ['سارة', '3']: blanks go, the text is trimmed and
  // the number is kept as text.
  for (const item of value) {
    const text = J.strOrNull(item);
    if (text !== null) out.push(text);
  }
  return Object.freeze(out);
}

/**
 * Keeps the entries that can be offered as a choice: a positive id to send back and a name to
 * display. Names have to be trimmed beforehand, as the fromJson functions do, or a blank one would
 * pass the check. The order of the input is kept.
 */
const named = <T extends { id: number; name: string }>(items: readonly T[]) =>
  Object.freeze(items.filter((item) => item.id > 0 && item.name !== ''));

export type DocumentType = {
  readonly id: number;
  readonly name: string;
  /** "#RRGGBB" as the server sends it. */
  readonly color: string | null;
};

export const DocumentType = {
  fromJson(m: JsonMap): DocumentType {
    return Object.freeze({
      id: J.integer(m.id),
      name: J.str(m.name).trim(),
      color: J.strOrNull(m.color),
    });
  },
  // An arrow function looks DocumentType up when it is called, by which time the constant exists.
  // Entries with no usable id or name are dropped here, whereas fromJson alone keeps them, as for
  // the type inside a document.
  listFrom: (value: unknown) => named(J.list(value, DocumentType.fromJson)),
};

export type DocumentFolder = {
  readonly id: number;
  readonly name: string;
  /**
   * Names from the top folder down, such as 'العقود / النماذج'; the folder's own name when the
   * server sends none.
   */
  readonly path: string;
  /** 1 for a top-level folder. */
  readonly depth: number;
  readonly acceptsUploads: boolean;
  readonly documentsCount: number;
};

export const DocumentFolder = {
  fromJson(m: JsonMap): DocumentFolder {
    // Read first because it serves twice, as the name and as the fallback for the path.
    const name = J.str(m.name).trim();
    return Object.freeze({
      id: J.integer(m.id),
      name,
      path: J.strOrNull(m.path) ?? name,
      depth: J.integer(m.depth, 1),
      acceptsUploads: J.boolean(m.accepts_uploads),
      documentsCount: J.integer(m.documents_count),
    });
  },
  listFrom: (value: unknown) => named(J.list(value, DocumentFolder.fromJson)),
};

export type DocumentVersion = {
  readonly number: number;
  readonly note: string | null;
  readonly author: string | null;
  readonly createdAt: ServerDateTime | null;
  /**
   * A version carries its own files, separate from those of the document it belongs to.
   */
  readonly files: readonly RemoteAttachment[];
};

export const DocumentVersion = {
  fromJson(m: JsonMap): DocumentVersion {
    return Object.freeze({
      number: J.integer(m.number, 1),
      note: J.strOrNull(m.note),
      author: nameOrNull(m.author),
      createdAt: time(m.created_at),
      files: RemoteAttachment.listFrom(m.files),
    });
  },
};

export type DocumentShare = {
  /** "employee", "branch" or "department". */
  readonly scope: string;
  readonly label: string;
  /** The folder through which the share reaches that audience. */
  readonly viaFolder: string | null;
};

export const DocumentShare = {
  fromJson(m: JsonMap): DocumentShare {
    // A share without a scope is treated as one with an employee, so scope is never null.
    return Object.freeze({
      scope: J.strOrNull(m.scope) ?? 'employee',
      label: J.str(m.label).trim(),
      viaFolder: J.strOrNull(m.via_folder),
    });
  },
};

export type DocumentReader = { readonly name: string; readonly at: ServerDateTime | null };

export const DocumentReader = {
  fromJson(m: JsonMap): DocumentReader {
    return Object.freeze({ name: J.str(m.name).trim(), at: time(m.at) });
  },
};

export type DocumentReaders = {
  readonly total: number;
  /**
   * Taken from the server as it is, so it may exceed total or differ from the length of seen;
   * ratio allows for that.
   */
  readonly seenCount: number;
  readonly seen: readonly DocumentReader[];
  /** Names of the recipients who have not read the current version. */
  readonly pending: readonly string[];
};

export const DocumentReaders = {
  fromJson(m: JsonMap): DocumentReaders {
    // The lists are parsed before the counts because they stand in for missing ones: 2 seen and 3
    // pending give a total of 5. A count of 0 from the server is kept, since ?? replaces only null
    // and undefined.
    const seen = J.list(m.seen, DocumentReader.fromJson);
    const pending = strings(m.pending);
    return Object.freeze({
      total: J.intOrNull(m.total) ?? seen.length + pending.length,
      seenCount: J.intOrNull(m.seen_count) ?? seen.length,
      seen,
      pending,
    });
  },
  /** The share of recipients who have read it, 0..1. */
  ratio(r: DocumentReaders): number {
    // Without recipients there is nothing to divide by, so the ratio is 0 even when seenCount is
    // 2.
    if (r.total < 1) return 0;
    // Clamped because the two counts are independent: 9 seen of 3 would give 3, and a negative
    // count would fall below 0.
    return Math.min(1, Math.max(0, r.seenCount / r.total));
  },
};

export type ArchiveDocument = {
  readonly id: number;
  /**
   * A text, not a numeric value; when the server sends none or a blank one it is "#" and the id,
   * such as "#42".
   */
  readonly number: string;
  readonly title: string;
  readonly type: DocumentType | null;
  readonly folderPath: string | null;
  readonly referenceNumber: string | null;
  readonly party: string | null;
  /** "YYYY-MM-DD". */
  readonly documentDate: string | null;
  /** "YYYY-MM-DD". */
  readonly expiresAt: string | null;
  /** Only "expired" is told apart. */
  readonly expiryState: string | null;
  readonly expiryLabel: string | null;
  readonly version: number;
  readonly owner: string | null;
  readonly isMine: boolean;
  readonly isUnread: boolean;
  readonly isArchived: boolean;
  /**
   * The server's count when it sends one, so it can differ from files.length: a count of 0 beside
   * two files stays 0. Use files itself to walk the files.
   */
  readonly filesCount: number;
  /** Bytes of all its files. */
  readonly size: number;
  /** "mixed" or the kind word of its files. */
  readonly kind: string | null;
  readonly sharedWith: readonly string[];
  readonly createdAt: ServerDateTime | null;
  readonly updatedAt: ServerDateTime | null;
  readonly description: string | null;
  /** The current version's files. */
  readonly files: readonly RemoteAttachment[];
  /**
   * Parsed like any other version, but attachments leaves its files out, so findAttachment does
   * not find them.
   */
  readonly versionDetails: DocumentVersion | null;
  readonly previousVersions: readonly DocumentVersion[];
  readonly shares: readonly DocumentShare[];
  /** Absent: the detail shows no readers card. */
  readonly readers: DocumentReaders | null;
};

function filesLabel(d: ArchiveDocument): string {
  // Follows the server's count, not files.length, so a document whose files were not sent along
  // can still be labelled.
  const n = d.filesCount;
  if (n < 1) return '';
  // Arabic has separate forms for one and two, which carry no digit, then a plural up to 10 and a
  // singular form from 11 on: 10 gives "10 ملفات" and 11 gives "11 ملفاً".
  let count: string;
  if (n === 1) count = 'ملف واحد';
  else if (n === 2) count = 'ملفان';
  else if (n <= 10) count = `${n} ملفات`;
  else count = `${n} ملفاً`;
  // A size of 0 is left out instead of being shown as a zero. ArchiveDocument is declared further
  // down, which works because this body runs only when called, after the module has loaded.
  return d.size >= 1 ? `${count} · ${ArchiveDocument.sizeLabel(d)}` : count;
}

export const ArchiveDocument = {
  fromJson(m: JsonMap): ArchiveDocument {
    // Read ahead of the record because the fallback number is built from it.
    const id = J.integer(m.id);
    // Parsed once and used twice: as the files and, when files_count is missing, as the source of
    // the count.
    const files = RemoteAttachment.listFrom(m.files);
    // These four are null unless the server sent an object, so a folder given as the text 'x' ends
    // up with no path. Passing them on without the null check would create records full of
    // defaults, such as a readers card for a document that has none.
    const type = J.mapOrNull(m.type);
    const folder = J.mapOrNull(m.folder);
    const versionDetails = J.mapOrNull(m.version_details);
    const readers = J.mapOrNull(m.readers);
    // The freeze covers this record's own fields; nested records are frozen by their own fromJson.
    return Object.freeze({
      id,
      number: J.strOrNull(m.number) ?? `#${id}`,
      title: J.str(m.title).trim(),
      type: type === null ? null : DocumentType.fromJson(type),
      folderPath: folder === null ? null : J.strOrNull(folder.path),
      referenceNumber: J.strOrNull(m.reference_number),
      party: J.strOrNull(m.party),
      documentDate: J.strOrNull(m.document_date),
      expiresAt: J.strOrNull(m.expires_at),
      expiryState: J.strOrNull(m.expiry_state),
      expiryLabel: J.strOrNull(m.expiry_label),
      version: J.integer(m.version, 1),
      owner: nameOrNull(m.owner),
      isMine: J.boolean(m.is_mine),
      isUnread: J.boolean(m.is_unread),
      isArchived: J.boolean(m.is_archived),
      filesCount: J.intOrNull(m.files_count) ?? files.length,
      size: J.integer(m.size),
      kind: J.strOrNull(m.kind),
      sharedWith: strings(m.shared_with),
      createdAt: time(m.created_at),
      updatedAt: time(m.updated_at),
      description: J.strOrNull(m.description),
      files,
      versionDetails: versionDetails === null ? null : DocumentVersion.fromJson(versionDetails),
      previousVersions: J.list(m.previous_versions, DocumentVersion.fromJson),
      shares: J.list(m.shares, DocumentShare.fromJson),
      readers: readers === null ? null : DocumentReaders.fromJson(readers),
    });
  },

  /** The document of a detail reply: under "document", else "data", else the reply itself. */
  fromEnvelope: (reply: JsonMap) =>
    ArchiveDocument.fromJson(J.firstMap(reply, ['document', 'data'])),

  /** "ملفان · 2 ك.ب"; empty without files. */
  filesLabel,
  sizeLabel: (d: ArchiveDocument) => AttachmentRules.sizeLabel(d.size),

  /** Every file it carries, current version first, then the previous versions in order. */
  attachments: (d: ArchiveDocument): readonly RemoteAttachment[] => [
    ...d.files,
    ...d.previousVersions.flatMap((v) => v.files),
  ],
  // The first match wins, so if an id occurs in both the current files and an older version, the
  // current file is returned.
  findAttachment: (d: ArchiveDocument, id: number): RemoteAttachment | null =>
    ArchiveDocument.attachments(d).find((a) => a.id === id) ?? null,
};

export type DocumentsPage = {
  readonly documents: readonly ArchiveDocument[];
  readonly lastPage: number;
  /**
   * The count over all pages when "meta" gives it; otherwise the number of documents on this page.
   */
  readonly total: number;
  readonly folders: readonly DocumentFolder[];
  readonly types: readonly DocumentType[];
};

export const DocumentsPage = {
  fromJson(m: JsonMap): DocumentsPage {
    // A missing "meta" reads as an empty object, so the reply becomes a single page: two documents
    // and no meta give lastPage 1 and total 2.
    const meta = J.map(m.meta);
    const documents = J.list(m.documents, ArchiveDocument.fromJson);
    return Object.freeze({
      documents,
      lastPage: J.integer(meta.last_page, 1),
      total: J.intOrNull(meta.total) ?? documents.length,
      folders: DocumentFolder.listFrom(m.folders),
      types: DocumentType.listFrom(m.types),
    });
  },
  /** The upload form's folder choices, in the server's order. */
  uploadFolders: (p: DocumentsPage) => p.folders.filter((f) => f.acceptsUploads),
};

export type DocumentColleague = {
  readonly id: number;
  readonly name: string;
  readonly jobTitle: string | null;
  readonly department: string | null;
};

/**
 * Holds the two fields that `named` checks and nothing more.
 */
export type DocumentDepartment = { readonly id: number; readonly name: string };

export type DocumentRecipients = {
  readonly colleagues: readonly DocumentColleague[];
  readonly departments: readonly DocumentDepartment[];
};

export const DocumentColleague = {
  fromJson(m: JsonMap): DocumentColleague {
    return Object.freeze({
      id: J.integer(m.id),
      name: J.str(m.name).trim(),
      jobTitle: J.strOrNull(m.job_title),
      department: J.strOrNull(m.department),
    });
  },
};

export const DocumentDepartment = {
  fromJson(m: JsonMap): DocumentDepartment {
    return Object.freeze({ id: J.integer(m.id), name: J.str(m.name).trim() });
  },
};

/**
 * Both lists go through `named`, because a recipient is chosen by name and sent by id; a row with
 * id 0 or a blank name would be of no use in a picker.
 */
export const DocumentRecipients = {
  fromJson(m: JsonMap): DocumentRecipients {
    return Object.freeze({
      colleagues: named(J.list(m.colleagues, DocumentColleague.fromJson)),
      departments: named(J.list(m.departments, DocumentDepartment.fromJson)),
    });
  },
};

/** What the upload form sends. */
export type DocumentDraft = {
  readonly title: string;
  readonly description: string | null;
  readonly folderId: number | null;
  readonly typeId: number | null;
  readonly referenceNumber: string | null;
  readonly party: string | null;
  readonly documentDate: string | null;
  readonly expiresAt: string | null;
  /**
   * The two share lists are not part of DocumentDraft.fields, so the sender has to add them
   * separately.
   */
  readonly shareEmployeeIds: readonly number[];
  readonly shareDepartmentIds: readonly number[];
};

/**
 * Absent values stay in the result as null instead of being left out, so the set of keys and their
 * order do not depend on what was filled in. Deciding how a null is sent is left to the caller.
 */
export const DocumentDraft = {
  /** The eight plain fields under their keys, in the server's order; absent ones as null. */
  fields(d: DocumentDraft): Record<string, string | number | null> {
    return {
      title: d.title,
      description: d.description,
      folder_id: d.folderId,
      type_id: d.typeId,
      reference_number: d.referenceNumber,
      party: d.party,
      document_date: d.documentDate,
      expires_at: d.expiresAt,
    };
  },
};
