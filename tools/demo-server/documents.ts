/*
 * Answers the archive's HTTP routes: list, detail, upload, delete, recipients and file downloads.
 * Each demo state has one in-memory archive, seeded on first use and shared by the routes and the
 * home's unread count. Document routes go through a common wrapper that checks sign-in and
 * permission before handing over the archive, the viewer and a link maker. The file routes skip it
 * and depend on the status of the signed link instead. Opening a document marks it read, which
 * lowers the unread counts, and an upload notifies everyone it reaches.
 */
import { authenticate, isRefusal } from './auth';
import { FOLDERS, seedDocuments, TYPES, type DemoDocument, type DemoFile } from './documents-seed';
import { readUpload } from './documents-upload';
import {
  audience,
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
  type LinkMaker,
  type Viewer,
} from './documents-view';
import { contentTypeOf, seededFileBytes, THUMBNAIL } from './file-bytes';
import {
  failure,
  parseMultipart,
  reply,
  type DemoReply,
  type DemoRequest,
  type Router,
} from './http';
import { deliverTo } from './mailroom';
import { departmentName, personById } from './roster';
import type { Account, DemoState } from './seed';
import { linkStatus, signedLink, signerOf } from './signed-links';
import { demoNow } from './server-time';

/**
 * Both counters hold the next unused id and are advanced in place by uploads. Uploaded documents
 * start at 100, so seeded ids must stay below that for lookups by id to remain unambiguous.
 */
type Archive = { documents: DemoDocument[]; nextId: number; nextFileId: number };

/** Documents a page of the list holds. */
const PER_PAGE = 8;

// Per demo state, so a reset brings the seeded archive back.
const archives = new WeakMap<DemoState, Archive>();

function archiveOf(state: DemoState): Archive {
  let archive = archives.get(state);
  if (!archive) {
    // The counter is raised before use, so the first seeded file gets 501.
    let fileId = 500;
    archive = { documents: seedDocuments(() => ++fileId), nextId: 100, nextFileId: 0 };
    // Can only be set once seeding has advanced the counter: after files 501 and 502, the next
    // upload gets 503.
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
  // The query and each text go through the same folding, so "arc-" finds "ARC-" and a bare alef
  // finds one with a hamza.
  const q = fold(query);
  // Only file names of the current version are searched; a null party or reference number becomes
  // an empty text.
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
  // The chain includes the document's own folder, so choosing a parent also finds what lies in its
  // sub-folders. A document whose folder is not found belongs nowhere.
  return folder !== undefined && folderChain(folder).some((f) => f.id === folderId);
}

/**
 * Does not check visibility, so callers must narrow the documents to visible ones first.
 */
const isUnreadBy = (d: DemoDocument, viewer: Viewer) =>
  d.ownerId !== viewer.id && !d.readBy.has(viewer.id);

function listReply(archive: Archive, viewer: Viewer, req: DemoRequest, link: LinkMaker): DemoReply {
  // The filter makes a new array, so sorting it leaves the archive's own order alone. Documents
  // updated at the same moment fall back to the higher id first, which keeps pages stable.
  const visible = archive.documents
    .filter((d) => visibleTo(d, viewer))
    .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime() || b.id - a.id);
  const scope = req.query.get('scope') ?? 'all';
  // A missing parameter becomes 0, which means no filter. Text that is not a number becomes NaN,
  // which fails the "below 1" test and equals no id, so nothing is listed.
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
  // With 17 matches there are 3 pages, the last holding one document; no matches still give one
  // page.
  const lastPage = Math.max(1, Math.ceil(picked.length / PER_PAGE));
  // "abc", 0 and negative numbers become page 1, and 2.7 becomes 2. A page past the last is not
  // pulled back: it returns an empty list under the number asked for.
  const page = Math.max(1, Math.floor(Number(req.query.get('page') ?? 1)) || 1);
  // Taken from the visible documents rather than the filtered ones, so the counts stay the same
  // whatever scope, folder or search is chosen.
  const mine = visible.filter((d) => d.ownerId === viewer.id).length;
  return reply(200, {
    documents: picked
      .slice((page - 1) * PER_PAGE, page * PER_PAGE)
      .map((d) => summaryJson(d, viewer, link)),
    meta: { current_page: page, last_page: lastPage, per_page: PER_PAGE, total: picked.length },
    folders: FOLDERS.map((f) => ({
      id: f.id,
      name: f.name,
      path: folderPath(f),
      parent_id: f.parentId,
      depth: folderChain(f).length,
      accepts_uploads: f.acceptsUploads,
      // What choosing the folder lists: its own documents and its sub-folders'.
      documents_count: visible.filter((d) => inFolder(d, f.id)).length,
    })),
    types: TYPES.map((t) => ({ id: t.id, name: t.name, color: t.color })),
    counts: {
      all: visible.length,
      shared: visible.length - mine,
      mine,
      unread: visible.filter((d) => isUnreadBy(d, viewer)).length,
    },
  });
}

/**
 * The top message repeats the first error of the first field, so the order of the keys decides
 * what the user reads.
 */
const invalid = (errors: Record<string, string[]>) =>
  failure(422, Object.values(errors)[0]?.[0] ?? 'البيانات غير صالحة.', { errors });

/** The documents shared with the account that it has not opened yet, as the home counts them. */
export function unreadDocuments(state: DemoState, account: Account): number {
  const viewer = viewerOf(account);
  return archiveOf(state).documents.filter((d) => visibleTo(d, viewer) && isUnreadBy(d, viewer))
    .length;
}

/** What a download link serves: the file's bytes, of the type and size its record declares. */
function download(file: DemoFile, thumbnail: boolean): DemoReply {
  // Null bytes mark a seeded file: its content is generated, and its thumbnail is the shared PNG
  // whatever the name says. An uploaded file has no reduced picture, so its thumbnail is the full
  // file.
  const [bytes, type] = thumbnail
    ? file.bytes === null
      ? [THUMBNAIL, 'image/png']
      : [file.bytes, contentTypeOf(file.name)]
    : [file.bytes ?? seededFileBytes(file.name, file.size), contentTypeOf(file.name)];
  // The name is percent-encoded as UTF-8 because a header cannot carry Arabic letters directly.
  return {
    status: 200,
    bytes,
    contentType: type,
    headers: {
      'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'Cache-Control': 'private, max-age=600',
    },
  };
}

// Opened in a browser or a viewer app: a page of text, not JSON.
const refusal = (status: number, text: string): DemoReply => ({
  status,
  bytes: Buffer.from(text, 'utf8'),
  contentType: 'text/plain; charset=utf-8',
});

/** "/documents": the company archive with its folders, types, versions, readers and shares. */
export function registerDocuments(router: Router, state: DemoState): void {
  const withViewer = (
    req: DemoRequest,
    act: (archive: Archive, viewer: Viewer, link: LinkMaker) => DemoReply,
  ) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    // Anything but an explicit true is refused, including a permission that is absent.
    if (authed.account.permissions.can_use_documents !== true) {
      return reply(403, {
        message: 'هذه الخدمة غير مفعّلة لحسابك.',
        missing_permission: 'can_use_documents',
      });
    }
    // Built from the host the client called, so the links in the reply lead back to an address
    // that client can reach.
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    return act(archiveOf(state), viewerOf(authed.account), (path) =>
      signedLink(state, origin, path),
    );
  };
  const gone = () => failure(404, 'لم يعد هذا المستند موجوداً.');
  // Compares as text, so "007" does not find document 7.
  const found = (archive: Archive, req: DemoRequest) =>
    archive.documents.find((d) => String(d.id) === req.params.id);

  router.on('GET', '/api/v1/documents', (req) =>
    withViewer(req, (archive, viewer, link) => listReply(archive, viewer, req, link)),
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

  // The links the replies hand out: the signature is the permission, no token needed.
  const serveFile = (req: DemoRequest, thumbnail: boolean): DemoReply => {
    // Checked before the file is looked up, so a bad link gets 403 whether or not the file exists.
    const status = linkStatus(state, req);
    if (status === 'forged') return refusal(403, 'رابط التنزيل غير صالح.');
    if (status === 'expired')
      return refusal(403, 'انتهت صلاحية رابط التنزيل — افتح المستند في التطبيق من جديد.');
    // Searches every version, because the detail also links the files of previous ones. Once a
    // document is deleted, its links answer 404 even before they expire.
    const file = archiveOf(state)
      .documents.flatMap((d) => d.versions.flatMap((v) => v.files))
      .find((f) => String(f.id) === req.params.id);
    return file ? download(file, thumbnail) : refusal(404, 'لم يعد هذا الملف موجوداً.');
  };
  router.on('GET', '/api/v1/documents/files/:id', (req) => serveFile(req, false));
  router.on('GET', '/api/v1/documents/files/:id/thumb', (req) => serveFile(req, true));

  // A test switch: links handed out from now on live this long (below 0: already past).
  router.on('POST', '/api/v1/__test/links', (req) => {
    const ms = (req.json as { lifetime_ms?: unknown } | null)?.lifetime_ms;
    if (typeof ms !== 'number') return failure(422, 'lifetime_ms مطلوب.');
    signerOf(state).lifetimeMs = ms;
    return { status: 204 };
  });

  router.on('GET', '/api/v1/documents/:id', (req) =>
    withViewer(req, (archive, viewer, link) => {
      const doc = found(archive, req);
      if (!doc) return gone();
      if (!visibleTo(doc, viewer))
        return reply(403, { message: 'لم يعد هذا المستند مشتركاً معك.', reason: 'not_shared' });
      // The server counts a document read when its reader opens it.
      if (doc.ownerId !== viewer.id && !doc.readBy.has(viewer.id))
        doc.readBy.set(viewer.id, demoNow());
      // Built after the read mark is set, so this reply already shows the document as read. Later
      // openings keep the first time.
      return reply(200, { document: detailJson(doc, viewer, link) });
    }),
  );

  router.on('DELETE', '/api/v1/documents/:id', (req) =>
    withViewer(req, (archive, viewer) => {
      const doc = found(archive, req);
      // A document the viewer cannot see answers just like a missing one; the 403 below is for
      // people who see it but do not own it.
      if (!doc || !visibleTo(doc, viewer)) return gone();
      if (doc.ownerId !== viewer.id)
        return reply(403, { message: 'لا يحذف المستند إلا من أرشفه.', reason: 'not_owner' });
      // Removes in place, since the stored archive holds this very array. The index is valid
      // because the document was just found in it.
      archive.documents.splice(archive.documents.indexOf(doc), 1);
      return reply(200, { message: 'حُذف المستند ونُقل إلى سلة المحذوفات.' });
    }),
  );

  router.on('POST', '/api/v1/documents', (req) =>
    withViewer(req, (archive, viewer, link) => {
      const parts = parseMultipart(req.raw, req.headers['content-type']);
      if (parts === null) return invalid({ attachments: ['أرفق ملفاً واحداً على الأقل.'] });
      const read = readUpload(parts, viewer);
      if ('errors' in read) return invalid(read.errors);
      // Ids are taken only after validation, so a refused upload uses none. The id and versions
      // come after the spread and therefore win over fields of the same name.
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
      const owner = personById(viewer.id)?.name ?? 'زميل';
      // The audience leaves out the owner, so uploaders get no notice of their own document, and
      // nobody gets two for overlapping shares.
      for (const id of audience(doc))
        deliverTo(state, id, {
          type: 'document_shared',
          title: 'شُورك معك مستند',
          body: `${owner}: ${doc.title}`,
          entity: { type: 'document', id: doc.id },
        });
      return reply(201, {
        message: `أُرشف المستند برقم ${numberOf(doc)}.`,
        document: detailJson(doc, viewer, link),
      });
    }),
  );
}
