/** How the demo archive's documents read for one viewer: who sees them and their JSON. */
import { Fmt } from '../../src/core/utils/formatters';
import {
  FOLDERS,
  TYPES,
  type DemoDocument,
  type DemoFile,
  type DemoFolder,
} from './documents-seed';
import type { Json } from './http';
import { DEPARTMENTS, PEOPLE, branchName, departmentName, personById } from './roster';
import type { Account } from './seed';
import { dayOf, serverDay, serverIso } from './server-time';

/**
 * Decides which archive documents a viewer may see and turns a document into the JSON a reply
 * carries. A viewer built from an account is tested against a document's own share lists and
 * against its folder's chain of parents. The summary serves the list; the detail starts from that
 * same summary and adds versions, shares and, for the owner, who has read it. Nothing here keeps
 * state or changes a document, and download links come from a maker the caller passes in.
 */
type JsonObject = { [key: string]: Json };

/** The archive's administrators own a document under this id. */
const ADMINISTRATION = 0;

/** Who the account is on the company roster. */
export type Viewer = { id: number; branchId: number; departmentId: number };

/**
 * An account that is not on the roster gets branch and department 0, so it is matched by its own
 * id, or by a share that names 0.
 */
export function viewerOf(account: Account): Viewer {
  const id = Number(account.employee.id);
  const person = personById(id);
  return { id, branchId: person?.branchId ?? 0, departmentId: person?.departmentId ?? 0 };
}

export const folderById = (id: number | null) => FOLDERS.find((f) => f.id === id);

/**
 * Walks parentId upwards and puts each parent in front, so the result runs from the root down to
 * the folder itself. The walk ends when a parent is not found; parents must therefore never form a
 * cycle.
 */
export function folderChain(folder: DemoFolder): DemoFolder[] {
  const chain: DemoFolder[] = [];
  for (let f: DemoFolder | undefined = folder; f; f = folderById(f.parentId)) chain.unshift(f);
  return chain;
}

export const folderPath = (folder: DemoFolder) =>
  folderChain(folder)
    .map((f) => f.name)
    .join(' / ');

/** The folder, up its chain, that shares its documents with the viewer's branch. */
function sharingFolder(doc: DemoDocument, viewer: Viewer): DemoFolder | undefined {
  const folder = folderById(doc.folderId);
  // A branch set on a folder covers its sub-folders too, because the whole chain is searched. The
  // chain starts at the root, so the topmost match is returned.
  return folder && folderChain(folder).find((f) => f.branchIds.includes(viewer.branchId));
}

/**
 * One matching route is enough. Ownership is left out here: visibleTo adds it, and audience needs
 * the test without it.
 */
function reaches(doc: DemoDocument, viewer: Viewer): boolean {
  return (
    doc.shareEmployeeIds.includes(viewer.id) ||
    doc.shareDepartmentIds.includes(viewer.departmentId) ||
    doc.shareBranchIds.includes(viewer.branchId) ||
    sharingFolder(doc, viewer) !== undefined
  );
}

export const visibleTo = (doc: DemoDocument, viewer: Viewer) =>
  doc.ownerId === viewer.id || reaches(doc, viewer);

const nameOf = (id: number) => (id === ADMINISTRATION ? '—' : (personById(id)?.name ?? '—'));

/**
 * Relies on versions being kept oldest first; gives undefined when there are none.
 */
export const current = (doc: DemoDocument) => doc.versions.at(-1);
/** The archive's number: the year it was archived in, then its id. */
export const numberOf = (doc: DemoDocument) =>
  `ARC-${dayOf(doc.createdAt).slice(0, 4)}-${String(doc.id).padStart(4, '0')}`;

/**
 * "photo.JPEG" gives "image" and "report.PDF" gives "pdf". A name without a dot gives the whole
 * name in lower case, since lastIndexOf returns -1 and the slice starts at 0.
 */
export function kindOfName(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (['jpg', 'jpeg', 'png', 'webp'].includes(ext)) return 'image';
  if (['mp4', 'mov', 'm4v', '3gp', 'webm'].includes(ext)) return 'video';
  return ext;
}

/**
 * Compares kinds, not extensions: a jpg with a png is still "image", while a pdf with a png is
 * "mixed".
 */
function kindOf(files: DemoFile[]): string | null {
  const kinds = new Set(files.map((f) => kindOfName(f.name)));
  if (kinds.size === 0) return null;
  return kinds.size === 1 ? [...kinds][0]! : 'mixed';
}

function expiry(doc: DemoDocument): { state: string | null; label: string | null } {
  if (doc.expiresAt === null) return { state: null, label: null };
  // Both days are read as midnight UTC, so the difference is a whole number of days: expiring on
  // the 10th when today is the 7th gives 3.
  const days = Math.round(
    (Date.parse(`${doc.expiresAt}T00:00:00Z`) - Date.parse(`${serverDay(0)}T00:00:00Z`)) /
      86_400_000,
  );
  if (days < 0)
    return { state: 'expired', label: `انتهت صلاحيته منذ ${Fmt.counted(-days, 'day')}` };
  if (days === 0) return { state: 'expiring', label: 'تنتهي صلاحيته اليوم' };
  // Day 30 still counts as expiring; day 31 is valid and has no label.
  if (days <= 30) {
    return { state: 'expiring', label: `تنتهي صلاحيته خلال ${Fmt.counted(days, 'day')}` };
  }
  return { state: 'valid', label: null };
}

/** Makes a signed download link to a path of this server. */
export type LinkMaker = (path: string) => string;

/**
 * Must keep the same shape as the file routes registered in documents.ts, which serve these links.
 */
export const filePath = (id: number) => `/api/v1/documents/files/${id}`;
const thumbPath = (id: number) => `${filePath(id)}/thumb`;

function fileJson(file: DemoFile, link: LinkMaker): JsonObject {
  const kind = kindOfName(file.name);
  return {
    id: file.id,
    name: file.name,
    kind,
    size: file.size,
    url: link(filePath(file.id)),
    thumb_url: kind === 'image' ? link(thumbPath(file.id)) : null,
  };
}

/** The people a document reaches, besides its owner. */
export function audience(doc: DemoDocument): number[] {
  // Runs over the roster, so a person reached by several shares appears once, and people reached
  // through a folder are included.
  return PEOPLE.filter(
    (p) =>
      p.id !== doc.ownerId &&
      reaches(doc, { id: p.id, branchId: p.branchId, departmentId: p.departmentId }),
  ).map((p) => p.id);
}

/**
 * Lists the document's direct shares only; ids without a name are dropped.
 */
function sharedWith(doc: DemoDocument): string[] {
  return [
    ...doc.shareEmployeeIds.map((id) => personById(id)?.name ?? ''),
    ...doc.shareDepartmentIds.map(departmentName),
    ...doc.shareBranchIds.map(branchName),
  ].filter((name) => name !== '');
}

export function summaryJson(doc: DemoDocument, viewer: Viewer, link: LinkMaker): JsonObject {
  const version = current(doc);
  // The file count, size and kind below describe the current version alone, not the older ones.
  const files = version?.files ?? [];
  const folder = folderById(doc.folderId);
  const type = TYPES.find((t) => t.id === doc.typeId);
  const { state, label } = expiry(doc);
  const mine = doc.ownerId === viewer.id;
  return {
    id: doc.id,
    number: numberOf(doc),
    title: doc.title,
    type: type ? { id: type.id, name: type.name, color: type.color } : null,
    folder: folder ? { id: folder.id, path: folderPath(folder) } : null,
    reference_number: doc.referenceNumber,
    party: doc.party,
    document_date: doc.documentDate,
    expires_at: doc.expiresAt,
    expiry_state: state,
    expiry_label: label,
    version: version?.number ?? 1,
    owner: nameOf(doc.ownerId),
    is_mine: mine,
    is_unread: !mine && !doc.readBy.has(viewer.id),
    is_archived: doc.isArchived,
    files_count: files.length,
    size: files.reduce((sum, f) => sum + f.size, 0),
    kind: kindOf(files),
    shared_with: mine ? sharedWith(doc) : [],
    created_at: serverIso(doc.createdAt),
    updated_at: serverIso(doc.updatedAt),
    files: files.map((f) => fileJson(f, link)),
  };
}

function versionJson(
  version: NonNullable<ReturnType<typeof current>>,
  link: LinkMaker,
): JsonObject {
  return {
    number: version.number,
    note: version.note,
    author: nameOf(version.authorId),
    created_at: serverIso(version.createdAt),
    files: version.files.map((f) => fileJson(f, link)),
  };
}

function sharesJson(doc: DemoDocument): Json[] {
  const shares: Json[] = [
    ...doc.shareEmployeeIds.map((id) => ({ scope: 'employee', label: personById(id)?.name ?? '' })),
    ...doc.shareDepartmentIds.map((id) => ({ scope: 'department', label: departmentName(id) })),
    ...doc.shareBranchIds.map((id) => ({ scope: 'branch', label: branchName(id) })),
  ];
  const folder = folderById(doc.folderId);
  // Takes the first folder from the root that names any branch, whoever the viewer is.
  const via = folder && folderChain(folder).find((f) => f.branchIds.length > 0);
  if (via) {
    for (const id of via.branchIds)
      shares.push({ scope: 'branch', label: branchName(id), via_folder: via.name });
  }
  return shares;
}

export function detailJson(doc: DemoDocument, viewer: Viewer, link: LinkMaker): JsonObject {
  const out = summaryJson(doc, viewer, link);
  const versions = doc.versions.map((v) => versionJson(v, link));
  out.description = doc.description;
  out.version_details = versions.at(-1) ?? null;
  // The slice is a copy, so reversing it leaves the list intact: versions 1, 2, 3 give 3 as the
  // details and 2, 1 as the previous ones.
  out.previous_versions = versions.slice(0, -1).reverse();
  out.shares = sharesJson(doc);
  if (doc.ownerId === viewer.id) {
    const people = audience(doc);
    // Starts from the present audience, so a reader whom no share reaches any more is left out,
    // and seen plus pending equals the total.
    const seen = people.filter((id) => doc.readBy.has(id));
    out.readers = {
      total: people.length,
      seen_count: seen.length,
      seen: seen.map((id) => ({ name: nameOf(id), at: serverIso(doc.readBy.get(id)!) })),
      pending: people.filter((id) => !doc.readBy.has(id)).map(nameOf),
    };
  }
  return out;
}

/** Colleagues of the viewer's branch, and the departments that have people there. */
export function recipientsOf(viewer: Viewer) {
  const colleagues = PEOPLE.filter((p) => p.branchId === viewer.branchId && p.id !== viewer.id);
  // The viewer is not excluded here, unlike above, so a rostered viewer's own department is
  // offered even when no colleague works in it.
  const departmentIds = new Set(
    PEOPLE.filter((p) => p.branchId === viewer.branchId).map((p) => p.departmentId),
  );
  return { colleagues, departments: DEPARTMENTS.filter((d) => departmentIds.has(d.id)) };
}
