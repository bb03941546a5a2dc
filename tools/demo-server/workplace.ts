/*
 * Answers three read-only pages with sample content: evaluations, the handbook and projects.
 * guarded checks login and permission and then calls the function that builds the page. Many dates
 * are worked out from the server's day at each request, so the samples move along with the
 * calendar, while the handbook's sections are fixed and get their plain text added on the way out.
 * The records differ in shape, with some fields left out or given in another form, so a client has
 * to cope with those differences.
 */
import { authenticate, isRefusal } from './auth';
import { reply, type DemoRequest, type Json, type Router } from './http';
import type { DemoState } from './seed';
import { branchName, PEOPLE, personById } from './roster';
import { serverDay } from './server-time';
import { workDayFrom } from './work-calendar';

type JsonMap = { [key: string]: Json };

/**
 * Read once when the module loads; it is empty if the roster has no person 201.
 */
const MANAGER_NAME = personById(201)?.name ?? '';

/**
 * Indexed from 0, so `last` in evaluations must stay between 0 and 3.
 */
const QUARTERS = ['الأول', 'الثاني', 'الثالث', 'الرابع'];

/** The quarterly review of the last closed quarter, an older appraisal and the yearly one. */
function evaluations(): Json {
  const today = serverDay();
  // Counts the quarters already closed this year: month 5 gives floor(4 / 3) = 1, and month 2
  // gives 0.
  const quarter = Math.floor((Number(today.slice(5, 7)) - 1) / 3);
  // With one quarter closed, `last` is 0, the first quarter of this year. With none closed, the
  // last one is index 3 of the year before, so `year` steps back too.
  const [year, last] =
    quarter === 0 ? [Number(today.slice(0, 4)) - 1, 3] : [Number(today.slice(0, 4)), quarter - 1];
  // Kept in one variable so that evaluated_on and created_at name the same day.
  const reviewed = serverDay(-20);
  // Each result_percent is the weighted mean of its items' scores, and the weights add up to 100:
  // 92 × 0.40 + 85 × 0.30 + 84 × 0.30 = 87.5. Change a score and the result has to change with it.
  // The yearly record covers the year before `year`, which keeps its January review in the past
  // even early in the year.
  return [
    {
      id: 12,
      kind: 'performance',
      period: `الربع ${QUARTERS[last]} ${year}`,
      evaluated_on: reviewed,
      result_percent: 87.5,
      level: { label: 'ممتاز', tone: 'success', value: 4 },
      evaluator: MANAGER_NAME,
      items: [
        { label: 'جودة العمل', display: 'يتجاوز المتوقع', score: 92, weight: 40 },
        { label: 'الالتزام بالمواعيد', value: 'جيد جداً', score: 85, weight: 30 },
        { label: 'العمل ضمن الفريق', display: 'جيد جداً', score: 84, weight: 30 },
        { label: '', display: 'بند بلا عنوان لا يظهر' },
      ],
      strengths: 'دقة عالية في إعداد التقارير المالية وسرعة في إنجازها.',
      improvements: 'مشاركة أكبر في اجتماعات القسم الأسبوعية.',
      comment: 'أداء متميز هذا الربع، استمر على هذا المستوى.',
      created_at: `${reviewed}T12:00:00+03:00`,
    },
    {
      id: 12,
      kind: 'appraisal',
      type: 'تقييم نهاية فترة التجربة',
      evaluated_on: serverDay(-200),
      result_percent: 64,
      level: { label: 'يحتاج إلى تحسين', tone: 'warn' },
      evaluator: MANAGER_NAME,
      items: [
        { label: 'المعرفة بالأنظمة', display: 'متوسط', score: 60, weight: 50 },
        { label: 'سرعة التعلّم', display: 'جيد', score: 68, weight: 50 },
      ],
    },
    {
      id: 4,
      period: `سنوي ${year - 1}`,
      // Reviewed on the first work day from the middle of January after the year.
      evaluated_on: workDayFrom(`${year}-01-15`),
      result_percent: 80,
      level: { label: 'جيد جداً', tone: 'info' },
      evaluator: MANAGER_NAME,
      items: [
        { label: 'تحقيق أهداف السنة', display: 'حقق معظمها', score: 80, weight: 50 },
        { label: 'المبادرة', display: 'جيد', score: 70, weight: 25 },
        { label: 'التعاون مع الزملاء', display: 'ممتاز', score: 90, weight: 25 },
      ],
    },
  ];
}

/**
 * A section holds blocks, a ready body, or just a title. Some blocks carry text or items that
 * shownText passes over, such as the text of a bullets block.
 */
const HANDBOOK_SECTIONS: JsonMap[] = [
  {
    id: 1,
    title: 'أوقات الدوام والإجازة السنوية',
    blocks: [
      { type: 'paragraph', text: 'يبدأ الدوام الرسمي في الثامنة صباحاً وينتهي في الرابعة عصراً.' },
      { type: 'heading', text: 'الإجازة السنوية' },
      {
        type: 'bullets',
        text: 'نص لا يظهر',
        items: ['ثلاثون يوماً لكل سنة خدمة.', 'تُطلب قبل أسبوعين على الأقل.', ''],
      },
      {
        type: 'numbered',
        items: ['قدّم الطلب من التطبيق.', 'ينتظر موافقة المدير.', 'يُبلَّغ الموظف بالقرار.'],
      },
    ],
  },
  {
    id: 2,
    title: 'الحُضُور والانصراف',
    body: 'تُسجَّل البصمة من التطبيق داخل نطاق موقع العمل فقط.',
  },
  {
    id: 3,
    title: 'السلامة المهنية',
    blocks: [
      { type: 'paragraph', items: ['ارتدِ معدات الوقاية في المستودع.', 'أبلغ عن أي خطر فوراً.'] },
      { type: 'quote', text: 'السلامة مسؤولية الجميع.' },
      { type: 'bullets', text: 'قائمة بلا بنود' },
    ],
  },
  { id: 4, title: 'المكافآت' },
  {
    id: 5,
    number: 0,
    title: 'ملحق: نماذج المراسلات',
    body: 'تجد النماذج لدى قسم الموارد البشرية.',
  },
];

/**
 * A missing or non-array value gives an empty list, and empty strings are dropped: the first
 * section's three bullets become two.
 */
const texts = (value: Json | undefined): string[] =>
  Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string' && t !== '') : [];

/** The words a block shows: a list's items, else its text, else its items as a list. */
function shownText(block: JsonMap): string[] {
  // List blocks are settled by their items alone, so a bullets block with text and no items shows
  // nothing. For other types the items count when the text is empty.
  const text = typeof block.text === 'string' ? block.text : '';
  if (block.type === 'bullets' || block.type === 'numbered') return texts(block.items);
  return text !== '' ? [text] : texts(block.items);
}

/** The handbook as a real server sends it: each formatted section also carries its plain text. */
function handbook(): Json {
  // Sections with a body of their own, or without blocks, pass through as they are. The others are
  // copied with a body added, so the shared constant stays unchanged between requests. Section 3
  // gives three lines: two from the paragraph's items, one from the quote and none from the
  // bullets.
  return {
    updated_at: `${serverDay(-40)}T09:00:00+03:00`,
    sections: HANDBOOK_SECTIONS.map((section) =>
      Array.isArray(section.blocks) && section.body === undefined
        ? {
            ...section,
            body: (section.blocks as JsonMap[]).flatMap(shownText).join('\n'),
          }
        : section,
    ),
  };
}

function projects(employeeId: number, name: string): Json {
  // The employee and person 201 are left out, so a team never lists the employee twice.
  const others = PEOPLE.filter((p) => p.id !== employeeId && p.id !== 201);
  const colleagues = others.map((p) => p.name);
  // Ids are found again by name, so names must be unique among `others`. A name that is not found
  // gets id 0.
  const team = (names: string[]): Json =>
    names.map((n) => ({ id: others.find((p) => p.name === n)?.id ?? 0, name: n, is_me: false }));
  // Placed after the first three colleagues in project 21, so a client cannot count on finding the
  // employee first.
  const me = { id: employeeId, name, is_me: true };
  return {
    statuses: { active: 'قيد التنفيذ', completed: 'مكتمل', on_hold: 'متوقف مؤقتاً' },
    projects: [
      {
        id: 21,
        name: 'ترحيل الحسابات إلى النظام المالي الجديد',
        description:
          'نقل أرصدة الحسابات وقيود السنة الحالية إلى النظام الجديد ومطابقتها مع كشوف البنوك قبل الإقفال الربعي.',
        status: 'active',
        start_date: serverDay(-20),
        end_date: serverDay(3),
        branch: { id: 1, name: branchName(1) },
        team: [
          ...(team(colleagues.slice(0, 3)) as Json[]),
          me,
          ...(team(colleagues.slice(3, 6)) as Json[]),
        ],
      },
      {
        id: 22,
        name: 'جرد المستودع نصف السنوي',
        status: 'active',
        start_date: serverDay(1),
        end_date: serverDay(6),
        branch: branchName(2),
        team: team([colleagues[1] ?? '', colleagues[4] ?? '']),
      },
      {
        id: 23,
        name: 'إعداد الموازنة السنوية',
        description: 'اكتملت الموازنة واعتُمدت من الإدارة.',
        status: 'completed',
        start_date: serverDay(-90),
        end_date: serverDay(30),
        team: [],
      },
      { id: 24, name: 'تحديث دليل الإجراءات', status: 'on_hold' },
    ],
  };
}

/**
 * `body` is a function so that the page is built after both checks have passed. A permission that
 * is missing is refused like one set to false.
 */
function guarded(state: DemoState, req: DemoRequest, permission: string, body: () => Json) {
  const authed = authenticate(state, req);
  if (isRefusal(authed)) return authed;
  if (authed.account.permissions[permission] !== true) {
    return reply(403, { message: 'هذه الخدمة غير مفعّلة لحسابك.', missing_permission: permission });
  }
  return reply(200, body());
}

/** The read-only workplace pages: evaluations, the handbook and the employee's projects. */
export function registerWorkplace(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/evaluations', (req) =>
    guarded(state, req, 'can_view_evaluations', () => ({ evaluations: evaluations() })),
  );
  router.on('GET', '/api/v1/handbook', (req) => guarded(state, req, 'can_view_handbook', handbook));
  router.on('GET', '/api/v1/projects', (req) => {
    // The account is needed here for the employee's id and name, which guarded does not hand to
    // `body`, so this route authenticates first and guarded does so again.
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    return guarded(state, req, 'can_view_projects', () =>
      projects(Number(authed.account.employee.id), String(authed.account.employee.name)),
    );
  });
}
