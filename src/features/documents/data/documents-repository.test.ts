/*
 * Runs DocumentsRepository against the harness's server and checks both directions: the query
 * string a filter turns into, and the models, messages and errors read out of replies. Before each
 * test an employee signs in and a new repository is built on the app's client. Some tests use what
 * the server itself answers; others first put a fixed reply in kit.server.mode.
 */
import { PickedAttachment } from '@/core/files/attachment-models';
import { signIn } from '@/test-support/app-harness';
import { failure } from '@/test-support/demo-client';
import { documentDraft } from '@/test-support/document-fixtures';
import { setUpSession } from '@/test-support/session-harness';

import { DocumentsRepository, type DocumentsFilter } from './documents-repository';

// Node's FormData takes Blob parts only, as browsers do: build the form as the web build does.
jest.mock('@/core/network/form-file', () => jest.requireActual('@/core/network/form-file.web'));

const kit = setUpSession();
let repo: DocumentsRepository;
beforeEach(async () => {
  await signIn(kit, 'employee');
  repo = new DocumentsRepository(kit.app.client);
});

const ALL: DocumentsFilter = { folderId: null, query: '', scope: 'all', typeId: null };
/**
 * Read it after the awaited call; it is undefined while no request has been recorded.
 */
const lastQuery = () => kit.server.requests.at(-1)?.query;

/**
 * The data URL holds exactly `bytes` bytes, so the stated size matches the content. The kind stays
 * 'pdf' whatever the name, so 'x.exe' below differs from the accepted files by its name, not its
 * kind.
 */
const file = (name: string, bytes: number) =>
  new PickedAttachment({
    name,
    size: bytes,
    kind: 'pdf',
    path: `data:application/pdf;base64,${Buffer.alloc(bytes, 1).toString('base64')}`,
  });

// Each row is a title, a filter, a page and the expected query. Null ids, a blank search and page
// 1 add no parameter, while page 2 adds page=2.
it.each<[string, DocumentsFilter, number, string]>([
  ['an unfiltered first page', ALL, 1, '?scope=all'],
  [
    'a type with a blank query',
    { ...ALL, scope: 'mine', typeId: 7, query: '   ' },
    1,
    '?scope=mine&type_id=7',
  ],
  [
    'a later page, a folder and a trimmed query',
    { ...ALL, folderId: 5, query: ' نموذج ' },
    2,
    `?scope=all&folder_id=5&q=${encodeURIComponent('نموذج')}&page=2`,
  ],
  [
    'a reference typed on an Arabic keyboard',
    { ...ALL, query: '٤٥٢١/ض' },
    1,
    `?scope=all&q=${encodeURIComponent('4521/ض')}`,
  ],
])('asks for %s with exactly its query', async (_, filter, page, query) => {
  await repo.list(filter, { page });
  // The whole string is compared, so an extra parameter or a changed order fails as well as a
  // wrong value.
  expect(lastQuery()).toBe(query);
});

it('reads a page of the archive with its paging, folders and marks', async () => {
  kit.server.mode = {
    kind: 'reply',
    status: 200,
    body: {
      documents: [
        { id: 9, title: 'لائحة الدوام', is_unread: true, version: 2 },
        { id: 4, title: 'عقد', is_mine: true },
      ],
      meta: { last_page: 3, total: 21 },
      folders: [
        { id: 5, name: 'العقود', accepts_uploads: true },
        { id: 6, name: ' ' },
      ],
    },
    only: '/api/v1/documents',
  };
  const page = await repo.list(ALL);
  expect([page.lastPage, page.total]).toEqual([3, 21]);
  // Folder 6 has a blank name and is left out. Folder 5 is sent without a path, and its name
  // serves as one.
  expect(page.folders.map((f) => f.path)).toEqual(['العقود']);
  // Document 4 comes without is_unread and version, which read as false and 1; document 9 lacks
  // is_mine, which reads as false.
  expect(page.documents.map((d) => [d.id, d.isUnread, d.isMine, d.version])).toEqual([
    [9, true, false, 2],
    [4, false, true, 1],
  ]);
});

it('archives a document with its fields, shares and files, then deletes it', async () => {
  // Each entry is the share sent so far; a finished upload has sent equal to total, so the last
  // entry is 1.
  const progress: number[] = [];
  const created = await repo.create(
    documentDraft({
      typeId: 2,
      folderId: 3,
      party: 'شركة النظافة',
      shareEmployeeIds: [201],
      shareDepartmentIds: [2],
    }),
    [file('العقد.pdf', 3000), file('الملحق.pdf', 1000)],
    (sent, total) => progress.push(sent / (total ?? 1)),
  );
  expect(created.message).toMatch(/^أُرشف المستند برقم ARC-/);
  expect(created.document).toMatchObject({ isMine: true, filesCount: 2, party: 'شركة النظافة' });
  expect(progress.at(-1)).toBe(1);

  // Fetched again by id, so the shares and the order of the files are checked as the server kept
  // them, not as the upload's reply gave them.
  const shown = await repo.get(created.document.id);
  expect(shown.shares.map((s) => [s.scope, s.label])).toEqual([
    ['employee', 'سارة خالد الجبوري'],
    ['department', 'المبيعات'],
  ]);
  expect(shown.files.map((f) => f.name)).toEqual(['العقد.pdf', 'الملحق.pdf']);

  // This longer text is the server's own; the repository's default is shorter. The delete comes
  // last because the get after it has to fail.
  expect(await repo.delete(created.document.id)).toBe('حُذف المستند ونُقل إلى سلة المحذوفات.');
  expect((await failure(repo.get(created.document.id))).kind).toBe('notFound');
});

it('archives without shares when none are chosen', async () => {
  const created = await repo.create(documentDraft(), [file('a.pdf', 10)]);
  expect((await repo.get(created.document.id)).shares).toEqual([]);
});

it('gives the field errors of a refused upload by key', async () => {
  // One draft breaks three fields: a blank title, employee 999 and an .exe file. The 0 in a key is
  // the position of the refused entry in the list that was sent.
  const error = await failure(
    repo.create(documentDraft({ title: ' ', shareEmployeeIds: [999] }), [file('x.exe', 10)]),
  );
  expect(error.kind).toBe('validation');
  // Sorted, so the order in which the server lists the fields does not matter.
  expect(Object.keys(error.fieldErrors).sort()).toEqual([
    'attachments.0',
    'share_employee_ids.0',
    'title',
  ]);
});

it('falls back on the default texts when a reply carries no message', async () => {
  // Two ways of having no message: here the field is null, and in the create reply below it is
  // absent.
  kit.server.mode = { kind: 'reply', status: 200, body: { message: null } };
  expect(await repo.delete(9)).toBe('حُذف المستند.');
  kit.server.mode = { kind: 'reply', status: 201, body: { data: { id: 77 } } };
  expect(await repo.create(documentDraft(), [file('a.pdf', 10)])).toMatchObject({
    message: 'أُرشف مستندك.',
    document: { id: 77 },
  });
});

it('is refused with the missing permission when the archive is off for the account', async () => {
  const account = kit.server.state.accounts.find((a) => a.login === 'employee');
  // Switched off after the sign-in, so it is the list call that gets refused. The condition is
  // there because find can return undefined.
  if (account) account.permissions.can_use_documents = false;
  const error = await failure(repo.list(ALL));
  expect([error.kind, error.missingPermission]).toEqual(['forbidden', 'can_use_documents']);
});

it('offers the named colleagues and departments the server sends', async () => {
  kit.server.mode = {
    kind: 'reply',
    status: 200,
    body: {
      colleagues: [
        { id: 201, name: ' سارة ', job_title: 'مديرة الموارد البشرية', department: 'الموارد' },
        { id: 202, name: '' },
      ],
      departments: [{ id: 2, name: 'المبيعات' }, { id: 3 }],
    },
    only: '/api/v1/documents/recipients',
  };
  const recipients = await repo.recipients();
  // Names are trimmed, and an entry with an empty or absent name is dropped: colleague 202 here,
  // department 3 below.
  expect(recipients.colleagues).toEqual([
    { id: 201, name: 'سارة', jobTitle: 'مديرة الموارد البشرية', department: 'الموارد' },
  ]);
  expect(recipients.departments).toEqual([{ id: 2, name: 'المبيعات' }]);
});
