import { authenticate, isRefusal } from './auth';
import { reply, type DemoRequest, type Json, type Router } from './http';
import type { DemoState } from './seed';
import { serverIso } from './server-time';

const EVALUATIONS: Json = [
  {
    id: 12,
    kind: 'performance',
    period: 'الربع الأول 2025',
    evaluated_on: '2025-04-10',
    result_percent: 87.5,
    level: { label: 'ممتاز', tone: 'success', value: 4 },
    evaluator: 'سارة خالد القحطاني',
    items: [
      { label: 'جودة العمل', display: 'يتجاوز المتوقع', score: 92, weight: 40 },
      { label: 'الالتزام بالمواعيد', value: 'جيد جداً', score: 85, weight: 30 },
      { label: 'العمل ضمن الفريق', display: 'جيد', score: 0, weight: 0 },
      { label: '', display: 'بند بلا عنوان لا يظهر' },
    ],
    strengths: 'دقة عالية في إعداد التقارير المالية وسرعة في إنجازها.',
    improvements: 'مشاركة أكبر في اجتماعات القسم الأسبوعية.',
    comment: 'أداء متميز هذا الربع، استمر على هذا المستوى.',
    created_at: '2025-04-10T12:00:00+03:00',
  },
  {
    id: 12,
    kind: 'appraisal',
    type: 'تقييم نهاية فترة التجربة',
    evaluated_on: '2024-12-01',
    result_percent: 64,
    level: { label: 'يحتاج إلى تحسين', tone: 'warn' },
    evaluator: 'سارة خالد القحطاني',
    items: [{ label: 'المعرفة بالأنظمة', display: 'متوسط', score: 60, weight: 50 }],
  },
  { id: 4, period: 'سنوي 2024' },
];

const HANDBOOK: Json = {
  updated_at: '2025-03-01T09:00:00+03:00',
  sections: [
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
  ],
};

const day = (offsetDays: number) =>
  serverIso(new Date(Date.now() + offsetDays * 86_400_000)).slice(0, 10);

function projects(employeeId: number, name: string): Json {
  const team = (names: string[]): Json =>
    names.map((name, i) => ({ id: 300 + i, name, is_me: false }));
  const me = { id: employeeId, name, is_me: true };
  return {
    statuses: { active: 'قيد التنفيذ', completed: 'مكتمل', on_hold: '' },
    projects: [
      {
        id: 21,
        name: 'ترحيل الحسابات إلى النظام المالي الجديد',
        description:
          'نقل أرصدة الحسابات وقيود السنة الحالية إلى النظام الجديد ومطابقتها مع كشوف البنوك قبل الإقفال الربعي.',
        status: 'active',
        start_date: day(-20),
        end_date: day(3),
        branch: { id: 1, name: 'الفرع الرئيسي - الرياض' },
        team: [
          ...(team(['خالد العمري', 'منى السبيعي', 'فهد الدوسري']) as Json[]),
          me,
          ...(team(['ريم الشهري', 'ناصر الحربي', 'هند القرني']) as Json[]),
        ],
      },
      {
        id: 22,
        name: 'جرد المستودع نصف السنوي',
        status: 'active',
        start_date: day(1),
        end_date: day(6),
        branch: 'فرع جدة',
        team: team(['سلمان الزهراني', 'لمى العنزي']),
      },
      {
        id: 23,
        name: 'إعداد موازنة 2025',
        description: 'اكتملت الموازنة واعتُمدت من الإدارة.',
        status: 'completed',
        start_date: '2024-10-01',
        end_date: day(30),
        team: [],
      },
      { id: 24, name: 'تحديث دليل الإجراءات', status: 'on_hold' },
    ],
  };
}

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
    guarded(state, req, 'can_view_evaluations', () => ({ evaluations: EVALUATIONS })),
  );
  router.on('GET', '/api/v1/handbook', (req) =>
    guarded(state, req, 'can_view_handbook', () => HANDBOOK),
  );
  router.on('GET', '/api/v1/projects', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    return guarded(state, req, 'can_view_projects', () =>
      projects(Number(authed.account.employee.id), String(authed.account.employee.name)),
    );
  });
}
