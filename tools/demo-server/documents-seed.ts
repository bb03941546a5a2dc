/**
 * The demo company's archive as it stands on the demo's today: folders, types and documents in
 * every state the app shows (new, read, expired, expiring, archived, several versions, shared
 * with a person, a department, a branch or through a folder, or with nobody).
 */

import { DAY_MS, demoNowMs, serverDay } from './server-time';

export type DemoFolder = {
  id: number;
  name: string;
  parentId: number | null;
  acceptsUploads: boolean;
  /** Everyone of these branches sees what the folder holds. */
  branchIds: number[];
};

export type DemoType = { id: number; name: string; color: string | null };

/** `bytes` null: a seeded file, whose bytes are made on download from its name and size. */
export type DemoFile = { id: number; name: string; size: number; bytes: Buffer | null };

export type DemoVersion = {
  number: number;
  note: string | null;
  /** A roster id; 0 for the archive's administrators. */
  authorId: number;
  createdAt: Date;
  files: DemoFile[];
};

export type DemoDocument = {
  id: number;
  title: string;
  typeId: number | null;
  folderId: number | null;
  referenceNumber: string | null;
  party: string | null;
  documentDate: string | null;
  expiresAt: string | null;
  /** A roster id; 0 for the archive's administrators. */
  ownerId: number;
  description: string | null;
  isArchived: boolean;
  /** Oldest first; the last is the current one. */
  versions: DemoVersion[];
  shareEmployeeIds: number[];
  shareDepartmentIds: number[];
  shareBranchIds: number[];
  /** Roster id → when that person read the current version. */
  readBy: Map<number, Date>;
  createdAt: Date;
  updatedAt: Date;
};

export const FOLDERS: readonly DemoFolder[] = [
  { id: 1, name: 'السياسات والتعاميم', parentId: null, acceptsUploads: false, branchIds: [1] },
  { id: 2, name: 'التعاميم الإدارية', parentId: 1, acceptsUploads: true, branchIds: [1] },
  { id: 3, name: 'العقود', parentId: null, acceptsUploads: true, branchIds: [] },
  { id: 4, name: 'عقود الصيانة', parentId: 3, acceptsUploads: true, branchIds: [] },
  { id: 5, name: 'النماذج', parentId: null, acceptsUploads: true, branchIds: [] },
  { id: 6, name: 'التقارير المالية', parentId: null, acceptsUploads: true, branchIds: [] },
];

export const TYPES: readonly DemoType[] = [
  { id: 1, name: 'كتاب رسمي', color: '#4F46E5' },
  { id: 2, name: 'عقد', color: '#15803D' },
  { id: 3, name: 'تعميم', color: '#C2410C' },
  { id: 4, name: 'نموذج', color: '#0F766E' },
  { id: 5, name: 'تقرير', color: '#7C3AED' },
  { id: 6, name: 'رخصة', color: null },
];

/** An instant `days` (and `hours`) before now. */
const ago = (days: number, hours = 0): Date =>
  new Date(demoNowMs() - days * DAY_MS - hours * 3_600_000);

type Seed = {
  id: number;
  title: string;
  typeId?: number | null;
  folderId?: number | null;
  referenceNumber?: string | null;
  party?: string | null;
  documentDate?: string | null;
  expiresAt?: string | null;
  ownerId: number;
  description?: string | null;
  isArchived?: boolean;
  /** File names of each version, oldest first, with their notes. */
  versions: { files: string[]; note?: string | null; daysAgo: number }[];
  employees?: number[];
  departments?: number[];
  branches?: number[];
  readBy?: number[];
};

const SIZES: Record<string, number> = {
  pdf: 248_000,
  docx: 61_500,
  xlsx: 38_200,
  png: 412_000,
  mp4: 6_200_000,
};

function seedDocument(seed: Seed, nextFileId: () => number): DemoDocument {
  const versions = seed.versions.map((v, i): DemoVersion => ({
    number: i + 1,
    note: v.note ?? null,
    authorId: seed.ownerId,
    createdAt: ago(v.daysAgo),
    files: v.files.map((name) => ({
      id: nextFileId(),
      name,
      size: SIZES[name.slice(name.lastIndexOf('.') + 1)] ?? 20_000,
      bytes: null,
    })),
  }));
  const first = versions[0]?.createdAt ?? ago(1);
  const last = versions.at(-1)?.createdAt ?? first;
  return {
    id: seed.id,
    title: seed.title,
    typeId: seed.typeId ?? null,
    folderId: seed.folderId ?? null,
    referenceNumber: seed.referenceNumber ?? null,
    party: seed.party ?? null,
    documentDate: seed.documentDate ?? null,
    expiresAt: seed.expiresAt ?? null,
    ownerId: seed.ownerId,
    description: seed.description ?? null,
    isArchived: seed.isArchived ?? false,
    versions,
    shareEmployeeIds: seed.employees ?? [],
    shareDepartmentIds: seed.departments ?? [],
    shareBranchIds: seed.branches ?? [],
    readBy: new Map((seed.readBy ?? []).map((id, i) => [id, ago(0, 2 + i * 5)])),
    createdAt: first,
    updatedAt: last,
  };
}

// 101 is the employee (finance, main branch), 201 the manager (HR, main branch).
const SEEDS: Seed[] = [
  {
    id: 9,
    title: 'لائحة الدوام والإجازات المحدّثة',
    typeId: 3,
    folderId: 2,
    referenceNumber: '1187/م',
    party: 'الموارد البشرية',
    documentDate: serverDay(-21),
    ownerId: 201,
    description:
      'تعديل ساعات الدوام في شهر رمضان وآلية طلب الإجازات من التطبيق بدلاً من النماذج الورقية.',
    versions: [
      { files: ['لائحة الدوام.pdf'], daysAgo: 20 },
      {
        files: ['لائحة الدوام - معدلة.pdf', 'جدول الدوام.xlsx'],
        note: 'أُضيف جدول دوام رمضان وصُحّحت المادة السابعة.',
        daysAgo: 1,
      },
    ],
    employees: [101, 102],
    departments: [3],
    readBy: [102],
  },
  {
    id: 10,
    title: 'رخصة مزاولة المهنة - قسم المالية',
    typeId: 6,
    folderId: 6,
    referenceNumber: 'ر/2291',
    party: 'نقابة المحاسبين',
    documentDate: serverDay(-340),
    expiresAt: serverDay(12),
    ownerId: 0,
    versions: [{ files: ['الرخصة.png'], daysAgo: 340 }],
    departments: [3],
  },
  {
    id: 11,
    // A year's contract, named for the year it was signed in, that ran out nine days ago.
    title: `عقد صيانة المصاعد ${serverDay(-374).slice(0, 4)}`,
    typeId: 2,
    folderId: 4,
    referenceNumber: '4521/ض',
    party: 'شركة الرافدين للمصاعد',
    documentDate: serverDay(-374),
    expiresAt: serverDay(-9),
    ownerId: 101,
    description: 'عقد سنوي يشمل زيارتين شهرياً وقطع الغيار الأساسية.',
    versions: [{ files: ['عقد الصيانة.pdf', 'ملحق الأسعار.docx'], daysAgo: 45 }],
    employees: [201],
    departments: [4],
    readBy: [201],
  },
  {
    id: 12,
    title: 'كشف مصروفات الربع الثالث',
    typeId: 5,
    folderId: 6,
    ownerId: 101,
    versions: [{ files: ['المصروفات.xlsx'], daysAgo: 3 }],
  },
  {
    id: 13,
    title: 'تعميم استخدام بطاقات الدخول',
    typeId: 3,
    folderId: 1,
    ownerId: 0,
    documentDate: serverDay(-30),
    versions: [{ files: ['تعميم البطاقات.pdf'], daysAgo: 30 }],
    readBy: [101],
  },
  {
    id: 14,
    title: 'نظام المكافآت السابق',
    typeId: 1,
    folderId: 2,
    ownerId: 201,
    isArchived: true,
    versions: [{ files: ['نظام المكافآت السابق.pdf'], daysAgo: 400 }],
    branches: [1],
    readBy: [101],
  },
  {
    id: 15,
    title: 'شرح نظام الحضور الجديد',
    typeId: null,
    folderId: null,
    ownerId: 104,
    versions: [{ files: ['شرح الحضور.mp4'], daysAgo: 8 }],
    employees: [201],
    departments: [3, 4],
    readBy: [101],
  },
  {
    id: 16,
    title: 'عقد إيجار مخزن الكرادة',
    typeId: 2,
    folderId: 3,
    party: 'مكتب الكرادة العقاري',
    expiresAt: serverDay(200),
    ownerId: 201,
    versions: [{ files: ['عقد الإيجار.pdf'], daysAgo: 90 }],
    employees: [101],
  },
  {
    id: 17,
    title: 'مذكرة داخلية بلا مرفقات',
    typeId: 1,
    ownerId: 201,
    versions: [{ files: [], daysAgo: 4 }],
    employees: [101],
    readBy: [101],
  },
];

const FORMS = [
  'نموذج طلب سلفة',
  'نموذج إخلاء طرف',
  'نموذج تحديث البيانات',
  'نموذج طلب شهادة راتب',
  'نموذج تقييم متدرب',
  'نموذج عهدة أجهزة',
  'نموذج طلب تدريب',
  'نموذج مباشرة عمل',
  'نموذج طلب نقل',
  'نموذج مطالبة مصروفات',
];

/** The seeded documents, ids from 9 up; the forms fill the later pages of the list. */
export function seedDocuments(nextFileId: () => number): DemoDocument[] {
  const forms = FORMS.map((title, i): Seed => ({
    id: 20 + i,
    title,
    typeId: 4,
    folderId: 5,
    ownerId: 0,
    versions: [{ files: [`${title}.docx`], daysAgo: 60 + i * 3 }],
    branches: [1],
    readBy: [101, 201],
  }));
  return [...SEEDS, ...forms].map((seed) => seedDocument(seed, nextFileId));
}
