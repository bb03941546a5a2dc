import { authenticate, isRefusal } from './auth';
import {
  dayFromToday,
  FOLDERS,
  seedDocuments,
  TYPES,
  type DemoDocument,
  type DemoFile,
  type DemoFolder,
} from './documents-seed';
import {
  failure,
  parseMultipart,
  reply,
  type DemoReply,
  type DemoRequest,
  type Json,
  type MultipartPart,
  type Router,
} from './http';
import { DEPARTMENTS, PEOPLE, branchName, departmentName, personById } from './roster';
import type { Account, DemoState } from './seed';
import { serverIso } from './server-time';

type JsonObject = { [key: string]: Json };
type Archive = { documents: DemoDocument[]; nextId: number; nextFileId: number };

/** Documents a page of the list holds. */
const PER_PAGE = 8;
const MIB = 1_048_576;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const ADMINISTRATION = 0;

// Per demo state, so a reset brings the seeded archive back.
const archives = new WeakMap<DemoState, Archive>();

function archiveOf(state: DemoState): Archive {
  let archive = archives.get(state);
  if (!archive) {
    let fileId = 500;
    archive = { documents: seedDocuments(() => ++fileId), nextId: 100, nextFileId: 0 };
    archive.nextFileId = fileId + 1;
    archives.set(state, archive);
  }
  return archive;
}

/** Who the account is on the company roster. */
type Viewer = { id: number; branchId: number; departmentId: number };

function viewerOf(account: Account): Viewer {
  const id = Number(account.employee.id);
  const person = personById(id);
  return { id, branchId: person?.branchId ?? 0, departmentId: person?.departmentId ?? 0 };
}

const folderById = (id: number | null) => FOLDERS.find((f) => f.id === id);

function folderChain(folder: DemoFolder): DemoFolder[] {
  const chain: DemoFolder[] = [];
  for (let f: DemoFolder | undefined = folder; f; f = folderById(f.parentId)) chain.unshift(f);
  return chain;
}

const folderPath = (folder: DemoFolder) =>
  folderChain(folder)
    .map((f) => f.name)
    .join(' / ');

/** The folder, up its chain, that shares its documents with the viewer's branch. */
function sharingFolder(doc: DemoDocument, viewer: Viewer): DemoFolder | undefined {
  const folder = folderById(doc.folderId);
  return folder && folderChain(folder).find((f) => f.branchIds.includes(viewer.branchId));
}

function reaches(doc: DemoDocument, viewer: Viewer): boolean {
  return (
    doc.shareEmployeeIds.includes(viewer.id) ||
    doc.shareDepartmentIds.includes(viewer.departmentId) ||
    doc.shareBranchIds.includes(viewer.branchId) ||
    sharingFolder(doc, viewer) !== undefined
  );
}

const visibleTo = (doc: DemoDocument, viewer: Viewer) =>
  doc.ownerId === viewer.id || reaches(doc, viewer);

const nameOf = (id: number) => (id === ADMINISTRATION ? '—' : (personById(id)?.name ?? '—'));

const current = (doc: DemoDocument) => doc.versions.at(-1);
const numberOf = (doc: DemoDocument) => `ARC-2026-${String(doc.id).padStart(4, '0')}`;

function kindOfName(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (['jpg', 'jpeg', 'png', 'webp'].includes(ext)) return 'image';
  if (['mp4', 'mov', 'm4v', '3gp', 'webm'].includes(ext)) return 'video';
  return ext;
}

function kindOf(files: DemoFile[]): string | null {
  const kinds = new Set(files.map((f) => kindOfName(f.name)));
  if (kinds.size === 0) return null;
  return kinds.size === 1 ? [...kinds][0]! : 'mixed';
}

function expiry(doc: DemoDocument): { state: string | null; label: string | null } {
  if (doc.expiresAt === null) return { state: null, label: null };
  const days = Math.round(
    (Date.parse(`${doc.expiresAt}T00:00:00Z`) - Date.parse(`${dayFromToday(0)}T00:00:00Z`)) /
      86_400_000,
  );
  if (days < 0) return { state: 'expired', label: `انتهت صلاحيته منذ ${-days} يوماً` };
  if (days === 0) return { state: 'expiring', label: 'تنتهي صلاحيته اليوم' };
  if (days <= 30) return { state: 'expiring', label: `تنتهي صلاحيته خلال ${days} يوماً` };
  return { state: 'valid', label: null };
}

function fileJson(file: DemoFile, host: string): JsonObject {
  return {
    id: file.id,
    name: file.name,
    kind: kindOfName(file.name),
    size: file.size,
    url: `http://${host}/api/v1/documents/files/${file.id}`,
    thumb_url: null,
  };
}

/** The people a document reaches, besides its owner. */
function audience(doc: DemoDocument): number[] {
  return PEOPLE.filter(
    (p) =>
      p.id !== doc.ownerId &&
      reaches(doc, { id: p.id, branchId: p.branchId, departmentId: p.departmentId }),
  ).map((p) => p.id);
}

function sharedWith(doc: DemoDocument): string[] {
  return [
    ...doc.shareEmployeeIds.map((id) => personById(id)?.name ?? ''),
    ...doc.shareDepartmentIds.map(departmentName),
    ...doc.shareBranchIds.map(branchName),
  ].filter((name) => name !== '');
}

function summaryJson(doc: DemoDocument, viewer: Viewer, host: string): JsonObject {
  const version = current(doc);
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
    files: files.map((f) => fileJson(f, host)),
  };
}

function versionJson(version: NonNullable<ReturnType<typeof current>>, host: string): JsonObject {
  return {
    number: version.number,
    note: version.note,
    author: nameOf(version.authorId),
    created_at: serverIso(version.createdAt),
    files: version.files.map((f) => fileJson(f, host)),
  };
}

function sharesJson(doc: DemoDocument): Json[] {
  const shares: Json[] = [
    ...doc.shareEmployeeIds.map((id) => ({ scope: 'employee', label: personById(id)?.name ?? '' })),
    ...doc.shareDepartmentIds.map((id) => ({ scope: 'department', label: departmentName(id) })),
    ...doc.shareBranchIds.map((id) => ({ scope: 'branch', label: branchName(id) })),
  ];
  const folder = folderById(doc.folderId);
  const via = folder && folderChain(folder).find((f) => f.branchIds.length > 0);
  if (via) {
    for (const id of via.branchIds)
      shares.push({ scope: 'branch', label: branchName(id), via_folder: via.name });
  }
  return shares;
}

function detailJson(doc: DemoDocument, viewer: Viewer, host: string): JsonObject {
  const out = summaryJson(doc, viewer, host);
  const versions = doc.versions.map((v) => versionJson(v, host));
  out.description = doc.description;
  out.version_details = versions.at(-1) ?? null;
  out.previous_versions = versions.slice(0, -1).reverse();
  out.shares = sharesJson(doc);
  if (doc.ownerId === viewer.id) {
    const people = audience(doc);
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

/** Arabic letter forms and case folded, for a forgiving search. */
const fold = (text: string) =>
  text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه');

function matches(doc: DemoDocument, query: string): boolean {
  const q = fold(query);
  const texts = [
    doc.title,
    numberOf(doc),
    doc.party ?? '',
    doc.referenceNumber ?? '',
    ...(current(doc)?.files.map((f) => f.name) ?? []),
  ];
  return texts.some((t) => fold(t).includes(q));
}

function inFolder(doc: DemoDocument, folderId: number): boolean {
  const folder = folderById(doc.folderId);
  return folder !== undefined && folderChain(folder).some((f) => f.id === folderId);
}

function listReply(archive: Archive, viewer: Viewer, req: DemoRequest, host: string): DemoReply {
  const visible = archive.documents
    .filter((d) => visibleTo(d, viewer))
    .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime() || b.id - a.id);
  const scope = req.query.get('scope') ?? 'all';
  const folderId = Number(req.query.get('folder_id') ?? 0);
  const typeId = Number(req.query.get('type_id') ?? 0);
  const q = (req.query.get('q') ?? '').trim();
  const picked = visible.filter(
    (d) =>
      (scope !== 'mine' || d.ownerId === viewer.id) &&
      (scope !== 'shared' || d.ownerId !== viewer.id) &&
      (folderId < 1 || inFolder(d, folderId)) &&
      (typeId < 1 || d.typeId === typeId) &&
      (q === '' || matches(d, q)),
  );
  const lastPage = Math.max(1, Math.ceil(picked.length / PER_PAGE));
  const page = Math.max(1, Math.floor(Number(req.query.get('page') ?? 1)) || 1);
  const mine = visible.filter((d) => d.ownerId === viewer.id).length;
  return reply(200, {
    documents: picked
      .slice((page - 1) * PER_PAGE, page * PER_PAGE)
      .map((d) => summaryJson(d, viewer, host)),
    meta: { current_page: page, last_page: lastPage, per_page: PER_PAGE, total: picked.length },
    folders: FOLDERS.map((f) => ({
      id: f.id,
      name: f.name,
      path: folderPath(f),
      parent_id: f.parentId,
      depth: folderChain(f).length,
      accepts_uploads: f.acceptsUploads,
      documents_count: visible.filter((d) => d.folderId === f.id).length,
    })),
    types: TYPES.map((t) => ({ id: t.id, name: t.name, color: t.color })),
    counts: {
      all: visible.length,
      shared: visible.length - mine,
      mine,
      unread: visible.filter((d) => d.ownerId !== viewer.id && !d.readBy.has(viewer.id)).length,
    },
  });
}

/** Colleagues of the viewer's branch, and the departments that have people there. */
function recipientsOf(viewer: Viewer) {
  const colleagues = PEOPLE.filter((p) => p.branchId === viewer.branchId && p.id !== viewer.id);
  const departmentIds = new Set(
    PEOPLE.filter((p) => p.branchId === viewer.branchId).map((p) => p.departmentId),
  );
  return { colleagues, departments: DEPARTMENTS.filter((d) => departmentIds.has(d.id)) };
}

const ACCEPTED = new Set([
  'jpg',
  'jpeg',
  'png',
  'webp',
  'pdf',
  'docx',
  'xlsx',
  'csv',
  'mp4',
  'mov',
  'm4v',
  '3gp',
  'webm',
]);

function fileProblem(part: MultipartPart): string | null {
  const name = part.filename ?? '';
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (!ACCEPTED.has(ext)) return `«${name}»: نوع الملف غير مقبول.`;
  if (part.data.length < 1) return `«${name}»: الملف فارغ.`;
  const limit = kindOfName(name) === 'video' ? 50 * MIB : 10 * MIB;
  return part.data.length > limit ? `«${name}»: الملف أكبر من الحد المسموح.` : null;
}

/** Reads an upload; the field errors by key when it cannot be archived. */
function readUpload(
  parts: MultipartPart[],
  viewer: Viewer,
):
  | { errors: Record<string, string[]> }
  | { doc: Omit<DemoDocument, 'id' | 'versions'>; files: MultipartPart[] } {
  const text = (key: string): string | null => {
    const value = parts
      .find((p) => p.name === key && p.filename === null)
      ?.data.toString('utf8')
      .trim();
    return value === undefined || value === '' ? null : value;
  };
  const ids = (key: string) =>
    parts
      .filter((p) => p.name === key && p.filename === null)
      .map((p) => Number(p.data.toString('utf8')));
  const errors: Record<string, string[]> = {};
  const title = text('title');
  if (title === null) errors.title = ['عنوان المستند مطلوب.'];
  else if (title.length > 200) errors.title = ['العنوان أطول من 200 حرف.'];
  const files = parts.filter((p) => p.name === 'attachments[]' && p.filename !== null);
  if (files.length === 0) errors.attachments = ['أرفق ملفاً واحداً على الأقل.'];
  if (files.length > 10) errors.attachments = ['عشرة ملفات على الأكثر في المرة.'];
  files.forEach((file, i) => {
    const problem = fileProblem(file);
    if (problem !== null) errors[`attachments.${i}`] = [problem];
  });
  const typeId = text('type_id') === null ? null : Number(text('type_id'));
  if (typeId !== null && !TYPES.some((t) => t.id === typeId))
    errors.type_id = ['نوع المستند غير موجود.'];
  const folderId = text('folder_id') === null ? null : Number(text('folder_id'));
  if (folderId !== null && !folderById(folderId)?.acceptsUploads) {
    errors.folder_id = ['لا يُسمح بالإضافة إلى هذا المجلد.'];
  }
  const documentDate = text('document_date');
  const expiresAt = text('expires_at');
  if (documentDate !== null && !DAY.test(documentDate))
    errors.document_date = ['تاريخ المستند غير صالح.'];
  if (expiresAt !== null && !DAY.test(expiresAt)) errors.expires_at = ['تاريخ الانتهاء غير صالح.'];
  else if (expiresAt !== null && documentDate !== null && expiresAt < documentDate) {
    errors.expires_at = ['تاريخ انتهاء الصلاحية يسبق تاريخ المستند.'];
  }
  const { colleagues, departments } = recipientsOf(viewer);
  const employees = ids('share_employee_ids[]');
  employees.forEach((id, i) => {
    if (!colleagues.some((c) => c.id === id))
      errors[`share_employee_ids.${i}`] = ['هذا الزميل ليس في فرعك.'];
  });
  const departmentIds = ids('share_department_ids[]');
  departmentIds.forEach((id, i) => {
    if (!departments.some((d) => d.id === id))
      errors[`share_department_ids.${i}`] = ['هذا القسم ليس في فرعك.'];
  });
  if (Object.keys(errors).length > 0) return { errors };
  const now = new Date();
  return {
    files,
    doc: {
      title: title!,
      typeId,
      folderId,
      referenceNumber: text('reference_number'),
      party: text('party'),
      documentDate,
      expiresAt,
      ownerId: viewer.id,
      description: text('description'),
      isArchived: false,
      shareEmployeeIds: [...new Set(employees)],
      shareDepartmentIds: [...new Set(departmentIds)],
      shareBranchIds: [],
      readBy: new Map(),
      createdAt: now,
      updatedAt: now,
    },
  };
}

const invalid = (errors: Record<string, string[]>) =>
  failure(422, Object.values(errors)[0]?.[0] ?? 'البيانات غير صالحة.', { errors });

/** "/documents": the company archive with its folders, types, versions, readers and shares. */
export function registerDocuments(router: Router, state: DemoState): void {
  const withViewer = (
    req: DemoRequest,
    act: (archive: Archive, viewer: Viewer, host: string) => DemoReply,
  ) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    if (authed.account.permissions.can_use_documents !== true) {
      return reply(403, {
        message: 'هذه الخدمة غير مفعّلة لحسابك.',
        missing_permission: 'can_use_documents',
      });
    }
    return act(archiveOf(state), viewerOf(authed.account), req.headers.host ?? '127.0.0.1');
  };
  const gone = () => failure(404, 'لم يعد هذا المستند موجوداً.');
  const found = (archive: Archive, req: DemoRequest) =>
    archive.documents.find((d) => String(d.id) === req.params.id);

  router.on('GET', '/api/v1/documents', (req) =>
    withViewer(req, (archive, viewer, host) => listReply(archive, viewer, req, host)),
  );

  router.on('GET', '/api/v1/documents/recipients', (req) =>
    withViewer(req, (_, viewer) => {
      const { colleagues, departments } = recipientsOf(viewer);
      return reply(200, {
        colleagues: colleagues.map((p) => ({
          id: p.id,
          name: p.name,
          job_title: p.jobTitle,
          department: departmentName(p.departmentId),
        })),
        departments: departments.map((d) => ({ id: d.id, name: d.name })),
      });
    }),
  );

  router.on('GET', '/api/v1/documents/files/:id', (req) =>
    withViewer(req, (archive) => {
      const file = archive.documents
        .flatMap((d) => d.versions.flatMap((v) => v.files))
        .find((f) => String(f.id) === req.params.id);
      if (!file) return failure(404, 'الملف غير موجود.');
      return {
        status: 200,
        bytes: file.bytes ?? Buffer.from(file.name, 'utf8'),
        contentType: 'application/octet-stream',
      };
    }),
  );

  router.on('GET', '/api/v1/documents/:id', (req) =>
    withViewer(req, (archive, viewer, host) => {
      const doc = found(archive, req);
      if (!doc) return gone();
      if (!visibleTo(doc, viewer))
        return reply(403, { message: 'لم يعد هذا المستند مشتركاً معك.', reason: 'not_shared' });
      // The server counts a document read when its reader opens it.
      if (doc.ownerId !== viewer.id && !doc.readBy.has(viewer.id))
        doc.readBy.set(viewer.id, new Date());
      return reply(200, { document: detailJson(doc, viewer, host) });
    }),
  );

  router.on('DELETE', '/api/v1/documents/:id', (req) =>
    withViewer(req, (archive, viewer) => {
      const doc = found(archive, req);
      if (!doc || !visibleTo(doc, viewer)) return gone();
      if (doc.ownerId !== viewer.id)
        return reply(403, { message: 'لا يحذف المستند إلا من أرشفه.', reason: 'not_owner' });
      archive.documents.splice(archive.documents.indexOf(doc), 1);
      return reply(200, { message: 'حُذف المستند ونُقل إلى سلة المحذوفات.' });
    }),
  );

  router.on('POST', '/api/v1/documents', (req) =>
    withViewer(req, (archive, viewer, host) => {
      const parts = parseMultipart(req.raw, req.headers['content-type']);
      if (parts === null) return invalid({ attachments: ['أرفق ملفاً واحداً على الأقل.'] });
      const read = readUpload(parts, viewer);
      if ('errors' in read) return invalid(read.errors);
      const doc: DemoDocument = {
        ...read.doc,
        id: archive.nextId++,
        versions: [
          {
            number: 1,
            note: null,
            authorId: viewer.id,
            createdAt: read.doc.createdAt,
            files: read.files.map((part) => ({
              id: archive.nextFileId++,
              name: part.filename ?? 'ملف',
              size: part.data.length,
              bytes: Buffer.from(part.data),
            })),
          },
        ],
      };
      archive.documents.push(doc);
      return reply(201, {
        message: `أُرشف المستند برقم ${numberOf(doc)}.`,
        document: detailJson(doc, viewer, host),
      });
    }),
  );
}
