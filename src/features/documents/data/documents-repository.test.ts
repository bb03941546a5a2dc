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
const lastQuery = () => kit.server.requests.at(-1)?.query;

const file = (name: string, bytes: number) =>
  new PickedAttachment({
    name,
    size: bytes,
    kind: 'pdf',
    path: `data:application/pdf;base64,${Buffer.alloc(bytes, 1).toString('base64')}`,
  });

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
  expect(lastQuery()).toBe(query);
});

it('pages through the archive shared with the employee', async () => {
  const first = await repo.list(ALL);
  expect(first.lastPage).toBe(3);
  const third = await repo.list(ALL, { page: 3 });
  expect(first.documents.length + 8 + third.documents.length).toBe(first.total);
  expect(first.folders.length).toBeGreaterThan(0);
  expect(first.documents.find((d) => d.id === 9)).toMatchObject({
    isUnread: true,
    isMine: false,
    version: 2,
  });
});

it('archives a document with its fields, shares and files, then deletes it', async () => {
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

  const shown = await repo.get(created.document.id);
  expect(shown.shares.map((s) => [s.scope, s.label])).toEqual([
    ['employee', 'سارة خالد الجبوري'],
    ['department', 'المبيعات'],
  ]);
  expect(shown.files.map((f) => f.name)).toEqual(['العقد.pdf', 'الملحق.pdf']);

  expect(await repo.delete(created.document.id)).toBe('حُذف المستند ونُقل إلى سلة المحذوفات.');
  expect((await failure(repo.get(created.document.id))).kind).toBe('notFound');
});

it('archives without shares when none are chosen', async () => {
  const created = await repo.create(documentDraft(), [file('a.pdf', 10)]);
  expect((await repo.get(created.document.id)).shares).toEqual([]);
});

it('gives the field errors of a refused upload by key', async () => {
  const error = await failure(
    repo.create(documentDraft({ title: ' ', shareEmployeeIds: [999] }), [file('x.exe', 10)]),
  );
  expect(error.kind).toBe('validation');
  expect(Object.keys(error.fieldErrors).sort()).toEqual([
    'attachments.0',
    'share_employee_ids.0',
    'title',
  ]);
});

it('falls back on the default texts when a reply carries no message', async () => {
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
  if (account) account.permissions.can_use_documents = false;
  const error = await failure(repo.list(ALL));
  expect([error.kind, error.missingPermission]).toEqual(['forbidden', 'can_use_documents']);
});

it('offers the colleagues and departments of the branch', async () => {
  const recipients = await repo.recipients();
  expect(recipients.colleagues.map((c) => c.id)).toEqual([201, 102, 104, 107]);
  expect(recipients.colleagues[0]).toMatchObject({
    jobTitle: 'مديرة الموارد البشرية',
    department: 'الموارد البشرية',
  });
  expect(recipients.departments.map((d) => d.name)).toEqual([
    'الموارد البشرية',
    'المبيعات',
    'المالية',
    'تقنية المعلومات',
  ]);
});
