/*
 * Feeds the document models loose server JSON and checks the records that come out, including
 * defaults, dropped entries and derived labels. Table cases cover single fields and small
 * calculations, fuller samples cover the page, recipients and draft, and a property test at the
 * end feeds in random JSON to show that parsing holds its guarantees on any shape.
 */
import * as fc from 'fast-check';

import {
  ArchiveDocument,
  DocumentDraft,
  DocumentReaders,
  DocumentRecipients,
  DocumentsPage,
  DocumentType,
} from './documents-models';

/**
 * The id comes before the spread, so a case may override it; cases that leave it out can expect
 * the number "#42".
 */
const doc = (m: Record<string, unknown>) => ArchiveDocument.fromJson({ id: 42, ...m });
const files = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `f${i}.pdf` }));

describe('ArchiveDocument', () => {
  // The third column lists just the fields a case is about; toMatchObject ignores the rest of the
  // record.
  it.each<[string, Record<string, unknown>, Partial<ArchiveDocument>]>([
    ['no number gives "#" and the id', {}, { number: '#42' }],
    ['a blank number counts as absent', { number: '   ' }, { number: '#42' }],
    ['an em dash owner is nobody', { owner: '—' }, { owner: null }],
    ['files counted when files_count is absent', { files: files(3) }, { filesCount: 3 }],
    ['files_count 0 is kept beside files', { files_count: 0, files: files(2) }, { filesCount: 0 }],
    ['a version defaults to 1', { version: 'x' }, { version: 1 }],
    [
      'flags from texts',
      { is_mine: 'true', is_unread: 1, is_archived: '0' },
      { isMine: true, isUnread: true, isArchived: false },
    ],
    [
      'the folder path from its object',
      { folder: { id: 3, path: 'العقود / الصيانة' } },
      { folderPath: 'العقود / الصيانة' },
    ],
    ['a folder that is no object', { folder: 'x' }, { folderPath: null }],
    [
      'shared_with keeps trimmed names only',
      { shared_with: [null, '', '  سارة  ', 3] },
      { sharedWith: ['سارة', '3'] },
    ],
    ['shared_with that is no list', { shared_with: 'سارة' }, { sharedWith: [] }],
    [
      'a type of colour "" reads as no colour',
      { type: { id: 0, name: '', color: '' } },
      { type: { id: 0, name: '', color: null } },
    ],
  ])('%s', (_, json, expected) => {
    expect(doc(json)).toMatchObject(expected);
  });

  // The rows sit on the edges of the Arabic counting forms: one, two, up to ten, and eleven
  // onwards. A size of 0 leaves the size part out, while 2048 bytes add "2 ك.ب".
  it.each([
    [0, 0, ''],
    [1, 0, 'ملف واحد'],
    [2, 0, 'ملفان'],
    [10, 0, '10 ملفات'],
    [11, 0, '11 ملفاً'],
    [3, 2048, '3 ملفات · 2 ك.ب'],
  ])('labels %i files of %i bytes "%s"', (count, size, label) => {
    expect(ArchiveDocument.filesLabel(doc({ files_count: count, size }))).toBe(label);
  });

  // Id 7 exists only under version_details, so a null result proves that those files are not
  // searched.
  it('finds an attachment in the current files, then in the previous versions, not in version_details', () => {
    const d = doc({
      files: [{ id: 1, name: 'a.pdf' }],
      version_details: { files: [{ id: 7, name: 'hidden.pdf' }] },
      previous_versions: [{ number: 1, files: [{ id: 5, name: 'old.pdf' }] }],
    });
    expect(ArchiveDocument.findAttachment(d, 5)?.name).toBe('old.pdf');
    expect(ArchiveDocument.findAttachment(d, 1)?.name).toBe('a.pdf');
    expect(ArchiveDocument.findAttachment(d, 7)).toBeNull();
  });

  // In the second reply "document" is a text, not an object, so the search moves on to "data"
  // instead of stopping at the key.
  it('reads the detail from "document", else "data", else the reply', () => {
    expect(ArchiveDocument.fromEnvelope({ document: { id: 3 }, data: { id: 4 } }).id).toBe(3);
    expect(ArchiveDocument.fromEnvelope({ document: 'x', data: { id: 4 } }).id).toBe(4);
    expect(ArchiveDocument.fromEnvelope({ id: 5 }).id).toBe(5);
  });
});

describe('DocumentReaders', () => {
  // Without counts they come from the lists: 2 seen and 3 pending give a total of 5 and a ratio of
  // 2 / 5 = 0.4. A total of 0 gives 0 rather than a division by zero, and 9 seen of 3 is capped at
  // 1.
  it.each<[Record<string, unknown>, number, number, number]>([
    [{ seen: [{ name: 'أ' }, { name: 'ب' }], pending: ['ج', 'د', 'هـ'] }, 5, 2, 0.4],
    [{ total: 0, seen_count: 2 }, 0, 2, 0],
    [{ total: 3, seen_count: 9 }, 3, 9, 1],
  ])('%j gives total %i, seen %i, ratio %d', (json, total, seenCount, ratio) => {
    const r = DocumentReaders.fromJson(json);
    expect([r.total, r.seenCount, DocumentReaders.ratio(r)]).toEqual([total, seenCount, ratio]);
  });
});

describe('DocumentsPage', () => {
  it('drops unnamed folders and types, keeps the order, and picks the upload folders', () => {
    // Each list holds an entry that must go: a text among the documents, a folder with id 0, a
    // folder with an empty name and a type with a blank one.
    const page = DocumentsPage.fromJson({
      documents: [{ id: 1 }, 'x', { id: 2 }],
      folders: [
        { id: 0, name: 'صفر' },
        { id: 2, name: '' },
        { id: 3, name: 'العقود', accepts_uploads: 1 },
        { id: 4, name: 'النماذج', path: 'العقود / النماذج', depth: 2 },
      ],
      types: [
        { id: 1, name: 'عقد', color: '#15803D' },
        { id: 2, name: ' ' },
      ],
    });
    expect(page.documents.map((d) => d.id)).toEqual([1, 2]);
    // "meta" missing: one page holding what came.
    expect([page.lastPage, page.total]).toEqual([1, 2]);
    // Folder 3 has no path or depth, so its name becomes the path and the depth is 1. Folder 4
    // keeps its own values and, without accepts_uploads, is left out of the upload choices.
    expect(page.folders).toEqual([
      { id: 3, name: 'العقود', path: 'العقود', depth: 1, acceptsUploads: true, documentsCount: 0 },
      {
        id: 4,
        name: 'النماذج',
        path: 'العقود / النماذج',
        depth: 2,
        acceptsUploads: false,
        documentsCount: 0,
      },
    ]);
    expect(DocumentsPage.uploadFolders(page).map((f) => f.id)).toEqual([3]);
    expect(page.types).toEqual([{ id: 1, name: 'عقد', color: '#15803D' }]);
  });

  it('reads the last page and the total from "meta"', () => {
    // The last page arrives as the text '3' and must come out as a number. The total of 75 wins
    // over the empty document list.
    const page = DocumentsPage.fromJson({ documents: [], meta: { last_page: '3', total: 75 } });
    expect([page.lastPage, page.total]).toEqual([3, 75]);
  });
});

// The colleague has a name but id 0, the department an id but no name: either one is enough to be
// dropped.
it('keeps only named recipients', () => {
  const r = DocumentRecipients.fromJson({
    colleagues: [
      { id: 5, name: 'علي', job_title: 'مندوب' },
      { id: 0, name: 'صفر' },
    ],
    departments: [
      { id: 2, name: '' },
      { id: 3, name: 'المالية' },
    ],
  });
  expect(r.colleagues).toEqual([{ id: 5, name: 'علي', jobTitle: 'مندوب', department: null }]);
  expect(r.departments).toEqual([{ id: 3, name: 'المالية' }]);
});

it('lists the draft fields in the server order, absent ones as null', () => {
  const draft: DocumentDraft = {
    title: 'عقد',
    description: null,
    folderId: 3,
    typeId: null,
    referenceNumber: null,
    party: 'شركة',
    documentDate: null,
    expiresAt: '2027-01-01',
    shareEmployeeIds: [5],
    shareDepartmentIds: [],
  };
  // Object.entries keeps insertion order, so this comparison checks the order of the keys as well
  // as the values. The share ids are not among the fields.
  expect(Object.entries(DocumentDraft.fields(draft))).toEqual([
    ['title', 'عقد'],
    ['description', null],
    ['folder_id', 3],
    ['type_id', null],
    ['reference_number', null],
    ['party', 'شركة'],
    ['document_date', null],
    ['expires_at', '2027-01-01'],
  ]);
});

it('never throws on arbitrary JSON and always gives well-formed records', () => {
  // Purely random values would seldom carry a key the parsers read, so the second generator builds
  // objects from known keys with random contents, which reaches the nested parsers.
  const json = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(
      fc.constantFrom(
        'id',
        'files',
        'readers',
        'type',
        'folder',
        'shares',
        'previous_versions',
        'version_details',
        'shared_with',
        'meta',
        'documents',
        'folders',
        'types',
        'number',
        'owner',
      ),
      fc.jsonValue(),
    ),
  );
  fc.assert(
    fc.property(json, (value) => {
      // The fromJson functions take an object, so arrays, null and plain values are wrapped under
      // a key that none of them reads. listFrom below accepts anything and gets the raw value.
      const map =
        typeof value === 'object' && value !== null && !Array.isArray(value) ? value : { x: value };
      const d = ArchiveDocument.fromJson(map);
      expect(Number.isInteger(d.id) && Number.isInteger(d.version)).toBe(true);
      expect(typeof ArchiveDocument.filesLabel(d)).toBe('string');
      const page = DocumentsPage.fromJson(map);
      expect(page.lastPage).toEqual(expect.any(Number));
      expect(DocumentType.listFrom(value).every((t) => t.id > 0)).toBe(true);
      const r = DocumentReaders.fromJson(map);
      // Both bounds also rule out NaN, which fails either comparison.
      expect(DocumentReaders.ratio(r)).toBeGreaterThanOrEqual(0);
      expect(DocumentReaders.ratio(r)).toBeLessThanOrEqual(1);
      DocumentRecipients.fromJson(map);
    }),
  );
});
