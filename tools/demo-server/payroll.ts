import { authenticate, isRefusal, type Authed } from './auth';
import { failure, reply, type DemoReply, type DemoRequest, type Json, type Router } from './http';
import type { DemoState } from './seed';

type Line = {
  key: string;
  group: 'earning' | 'deduction' | 'info';
  label: string;
  amount: number;
  detail?: string;
  quantity?: number;
  unit?: string;
  rate?: number;
  remaining_after?: number;
};

type SeedPayslip = {
  id: number;
  salary_month: string;
  period: { start: string; end: string; days: number };
  posted_at: string;
  lines: Line[];
  /** Sent without "totals": the app sums the lines itself. */
  bareTotals?: boolean;
  notes?: string;
};

const DAILY = 283.33;

const base = (extra: Line[] = []): Line[] => [
  {
    key: 'base_salary',
    group: 'earning',
    label: 'الراتب الأساسي',
    amount: 8500,
    detail: 'راتب شهري',
  },
  { key: 'annual_increase', group: 'earning', label: 'الزيادة السنوية', amount: 250 },
  ...extra,
];

/** Four posted months, between them every kind of line the app knows, and one of its own. */
const PAYSLIPS: SeedPayslip[] = [
  {
    id: 44,
    salary_month: '2025-04',
    period: { start: '2025-03-26', end: '2025-04-25', days: 31 },
    posted_at: '2025-04-27T10:15:00+03:00',
    lines: base([
      {
        key: 'overtime',
        group: 'earning',
        label: 'العمل الإضافي',
        amount: 412.5,
        quantity: 5.5,
        unit: 'ساعة',
        rate: 75,
      },
      { key: 'points_bonus', group: 'earning', label: 'مكافأة نقاط الالتزام', amount: 150.25 },
      {
        key: 'absence',
        group: 'deduction',
        label: 'غياب',
        amount: DAILY,
        quantity: 1,
        unit: 'يوم',
        rate: DAILY,
      },
      {
        key: 'half_day',
        group: 'deduction',
        label: 'نصف يوم',
        amount: 141.67,
        quantity: 1,
        unit: 'يوم',
      },
      {
        key: 'late',
        group: 'deduction',
        label: 'تأخير',
        amount: 70.84,
        detail: 'تأخير صباحي',
        quantity: 45,
        unit: 'دقيقة',
      },
      {
        key: 'early_exit',
        group: 'deduction',
        label: 'خروج مبكر',
        amount: 35.42,
        quantity: 20,
        unit: 'دقيقة',
      },
      {
        key: 'loan_installment',
        group: 'deduction',
        label: 'قسط سلفة شراء سيارة',
        amount: 500,
        remaining_after: 2000,
      },
      { key: 'employer_insurance', group: 'info', label: 'حصة الشركة من التأمينات', amount: 850.5 },
    ]),
    notes: 'صُرفت مكافأة النقاط عن شهر آذار مع هذا الكشف.',
  },
  {
    id: 43,
    salary_month: '2025-03',
    period: { start: '2025-02-26', end: '2025-03-25', days: 28 },
    posted_at: '2025-03-27T09:40:00+03:00',
    lines: base([
      {
        key: 'unpaid_vacation',
        group: 'deduction',
        label: 'إجازة بلا راتب',
        amount: 566.66,
        quantity: 2,
        unit: 'يوم',
        rate: DAILY,
      },
      {
        key: 'unpaid_holiday',
        group: 'deduction',
        label: 'عطلة غير مدفوعة',
        amount: DAILY,
        quantity: 1,
        unit: 'يوم',
      },
      {
        key: 'loan_installment',
        group: 'deduction',
        label: 'قسط سلفة شراء سيارة',
        amount: 500,
        remaining_after: 2500,
      },
      {
        key: 'withdrawal',
        group: 'deduction',
        label: 'سحب على الراتب',
        amount: 400,
        remaining_after: 0,
      },
    ]),
    bareTotals: true,
  },
  {
    id: 42,
    salary_month: '2025-02',
    period: { start: '2025-01-26', end: '2025-02-25', days: 31 },
    posted_at: '2025-02-26T11:05:00+03:00',
    lines: base([
      {
        key: 'unpaid_leave',
        group: 'deduction',
        label: 'إذن بلا راتب',
        amount: 94.44,
        quantity: 3,
        unit: 'ساعة',
      },
      {
        key: 'loan_installment',
        group: 'deduction',
        label: 'قسط سلفة شراء سيارة',
        amount: 500,
        remaining_after: 3000,
      },
    ]),
  },
  {
    id: 41,
    salary_month: '2025-01',
    period: { start: '2024-12-26', end: '2025-01-25', days: 31 },
    posted_at: '2025-01-27T10:00:00+03:00',
    lines: base([
      {
        key: 'loan_installment',
        group: 'deduction',
        label: 'قسط سلفة شراء سيارة',
        amount: 500,
        remaining_after: 3500,
      },
    ]),
  },
];

// Summed in cents, as an HR server's ledger does.
const cents = (lines: Line[], group: Line['group']) =>
  lines.filter((l) => l.group === group).reduce((sum, l) => sum + Math.round(l.amount * 100), 0);

/** The payslip's totals as the server reports them. */
export function payslipTotals(id: number): { earnings: number; deductions: number; net: number } {
  const slip = PAYSLIPS.find((p) => p.id === id);
  if (!slip) throw new Error(`no demo payslip ${id}`);
  const [earned, deducted] = [cents(slip.lines, 'earning'), cents(slip.lines, 'deduction')];
  return { earnings: earned / 100, deductions: deducted / 100, net: (earned - deducted) / 100 };
}

export const DEMO_PAYSLIP_IDS = PAYSLIPS.map((p) => p.id);

function summary(slip: SeedPayslip): Json {
  const totals = payslipTotals(slip.id);
  return {
    id: slip.id,
    salary_month: slip.salary_month,
    period: slip.period,
    total_earnings: totals.earnings,
    total_deductions: totals.deductions,
    net_salary: totals.net,
    posted_at: slip.posted_at,
  };
}

function detail(slip: SeedPayslip): Json {
  return {
    id: slip.id,
    salary_month: slip.salary_month,
    period: slip.period,
    attendance: {
      present_days: 24,
      absent_days: 1,
      half_days: 1,
      delay_minutes: 65,
      overtime_minutes: 330,
      work_hours: 196.5,
    },
    rates: { monthly_salary: 8500, cycle_days: slip.period.days, daily_wage: DAILY },
    points: { green: 14, red: 3, balance: 11, bonus: slip.id === 44 ? 150.25 : 0, threshold: 10 },
    lines: slip.lines as unknown as Json,
    ...(slip.bareTotals ? {} : { totals: payslipTotals(slip.id) }),
    notes: slip.notes ?? null,
    posted_at: slip.posted_at,
  };
}

const payment = (
  month: string,
  amount: number,
  source: string,
  payslipId: number | null,
  note: string | null = null,
): Json => ({
  month,
  amount,
  source,
  payslip_id: payslipId,
  applied_at: `${month}-27T10:00:00+03:00`,
  note,
});

/** A loan and a withdrawal in each phase, with cash, bank and salary payments. */
const DEBTS: Json = {
  loans: [
    {
      id: 3,
      amount: 6000,
      remaining: 2000,
      status: 'active',
      monthly_installment: 500,
      start_date: '2024-10-01',
      reason: 'سلفة شراء سيارة',
      payments: [
        payment('2024-11', 500, 'bank', null, 'تحويل بنكي'),
        payment('2024-12', 1500, 'manual', null, 'دفعة نقدية عند المحاسب'),
        payment('2025-01', 500, 'payroll', 41),
        payment('2025-02', 500, 'payroll', 42),
        payment('2025-03', 500, 'payroll', 43),
        payment('2025-04', 500, 'payroll', 44),
      ],
    },
    {
      id: 5,
      amount: 1500,
      remaining: 0,
      status: 'completed',
      monthly_installment: 500,
      start_date: '2024-06-01',
      payments: [
        payment('2024-07', 500, 'manual', null),
        payment('2024-08', 500, 'manual', null),
        payment('2024-09', 500, '', null),
      ],
    },
    {
      id: 7,
      amount: 1000,
      remaining: 800,
      paid: 200,
      status: 'مجمّدة',
      reason: 'سلفة علاج',
      payments: [],
    },
  ],
  withdrawals: [
    {
      id: 3,
      amount: 750,
      remaining: 750,
      status: 'outstanding',
      salary_month: '2025-05',
      date: '2025-04-20',
      note: 'سحب طارئ',
      payments: [],
    },
    {
      id: 9,
      amount: 400,
      remaining: 0,
      status: '',
      salary_month: '2025-03',
      date: '2025-02-10',
      payments: [payment('2025-03', 400, 'payroll', 43)],
    },
  ],
  totals: { loans_remaining: 2800, withdrawals_remaining: 750 },
};

function salaryViewer(state: DemoState, req: DemoRequest): Authed | DemoReply {
  const authed = authenticate(state, req);
  if (isRefusal(authed)) return authed;
  if (authed.account.permissions.can_view_salary !== true) {
    return reply(403, {
      message: 'لا تملك صلاحية عرض الراتب.',
      missing_permission: 'can_view_salary',
    });
  }
  return authed;
}

/** "/payroll": the signed-in employee's payslips and debts (the same demo figures for everyone). */
export function registerPayroll(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/payroll/payslips', (req) => {
    const authed = salaryViewer(state, req);
    if (isRefusal(authed)) return authed;
    // Oldest first: the app puts the newest on top.
    return reply(200, { payslips: [...PAYSLIPS].reverse().map(summary) });
  });
  router.on('GET', '/api/v1/payroll/payslips/:id', (req) => {
    const authed = salaryViewer(state, req);
    if (isRefusal(authed)) return authed;
    const slip = PAYSLIPS.find((p) => String(p.id) === req.params.id);
    return slip ? reply(200, { payslip: detail(slip) }) : failure(404, 'الكشف غير موجود.');
  });
  router.on('GET', '/api/v1/payroll/debts', (req) => {
    const authed = salaryViewer(state, req);
    if (isRefusal(authed)) return authed;
    return reply(200, DEBTS);
  });
}
