import { authenticate, isRefusal } from './auth';
import { FOLDERS, seedDocuments, TYPES, type DemoDocument } from './documents-seed';
import { readUpload } from './documents-upload';
import {
  current,
  detailJson,
  folderChain,
  folderPath,
  numberOf,
  recipientsOf,
  summaryJson,
  viewerOf,
  visibleTo,
  folderById,
  type Viewer,
} from './documents-view';
import {
  failure,
  parseMultipart,
  reply,
  type DemoReply,
  type DemoRequest,
  type Router,
} from './http';
import { departmentName } from './roster';
import type { DemoState } from './seed';

type Archive = { documents: DemoDocument[]; nextId: number; nextFileId: number };

/** Documents a page of the list holds. */
const PER_PAGE = 8;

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
