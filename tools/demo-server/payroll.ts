/*
 * Builds a demo employee's monthly payslips and debts and serves them over three GET routes. No
 * slip is stored: a request recomputes them from the attendance reports of closed salary months,
 * counted backwards from the current one, so a slip and its report rest on the same days. Slips
 * hold rows of amounts, and totals are summed from those rows when a reply is shaped. The debts
 * are fixed sample data whose payroll payments use the same months and constants as the payslip
 * rows, so the two must be changed together.
 */
import { authenticate, isRefusal, type Authed } from './auth';
import { failure, reply, type DemoReply, type DemoRequest, type Json, type Router } from './http';
import { reportJson } from './attendance-month';
import { currentSalaryMonth, cycleOf, shiftSalaryMonth } from './attendance-month-days';
import { holidayOn } from './holidays';
import type { Account, DemoState } from './seed';
import { demoNowMs, keyOf, serverDay, shiftDay } from './server-time';
import { onWeeklyRest } from './work-calendar';

/**
 * One row of a payslip. Amounts are positive in all groups; the group decides the sign, as
 * earnings add to the net, deductions subtract from it and info rows do neither.
 */
type Line = {
  key: string;
  group: 'earning' | 'deduction' | 'info';
  label: string;
  amount: number;
  detail?: string;
  quantity?: number;
  unit?: string;
  rate?: number;
  /**
   * Debt left once this row is taken; 0 marks a debt fully repaid, and rows that repay nothing
   * omit it.
   */
  remaining_after?: number;
};

type Payslip = {
  id: number;
  salary_month: string;
  period: { start: string; end: string; days: number };
  posted_at: string;
  lines: Line[];
  attendance: Json;
  /**
   * The daily wage is the monthly salary over the cycle's days, rounded, so it shifts with the
   * cycle's length: 1,500,000 gives 50,000 over 30 days and 48,387 over 31.
   */
  rates: { monthly_salary: number; cycle_days: number; daily_wage: number };
  points: Json;
  /** Sent without "totals": the app sums the lines itself. */
  bareTotals: boolean;
  notes: string | null;
};

type JsonMap = { [key: string]: Json };

// Monthly salaries in dinars; anyone else earns the first.
const SALARY: Record<string, number> = { employee: 1_500_000, manager: 2_600_000 };
const ANNUAL_INCREASE = 100_000;
const POINTS_BONUS = 50_000;
const INSTALLMENT = 250_000;
const LOAN = 3_000_000;
/**
 * Taken whole from the slip three cycles back, and listed in demoDebts as repaid in that same
 * month.
 */
const WITHDRAWAL = 150_000;
/** How many closed cycles have a posted payslip. */
const POSTED = 4;

/** The last salary month whose cycle has closed: the newest payslip pays it. */
export const lastClosedSalaryMonth = (): string => shiftSalaryMonth(currentSalaryMonth(), -1);

/** A payslip's id is its salary month's digits (2026-11 → 202611). */
export const payslipIdOf = (month: string): number => Number(month.replace('-', ''));

/** The salary month `back` closed cycles ago (1 is the last closed one). */
const closedMonth = (back: number) => shiftSalaryMonth(currentSalaryMonth(), -back);

/**
 * A closed cycle's posting: the morning after its cut-off, or the midnight it closed when that
 * morning has not come yet (a fixed moment, so the payslip's notice is never dated before it).
 */
function postedAt(end: string): string {
  // For an end of 2027-01-20 the plan is 10:15 on 2027-01-21. At 08:00 that morning the plan is
  // still ahead, so the result is 00:00 of that day. The explicit +03:00 keeps the moment the same
  // whatever time zone the host runs in.
  const day = shiftDay(end, 1);
  const planned = `${day}T10:15:00+03:00`;
  return Date.parse(planned) <= demoNowMs() ? planned : `${day}T00:00:00+03:00`;
}

/** The loan left after the installment of the cycle `back` cycles ago. */
const loanLeftAfter = (back: number) => LOAN - 750_000 - INSTALLMENT * (POSTED + 1 - back);

/**
 * Reads a missing or non-numeric report value as 0, so it cannot turn an amount into NaN.
 */
const n = (v: Json | undefined) => (typeof v === 'number' ? v : 0);

/** The payslip of a closed cycle, computed from the same days as its attendance report. */
function payslipOf(state: DemoState, account: Account, back: number): Payslip {
  const month = closedMonth(back);
  const report = reportJson(state, account, month);
  const period = report.period as JsonMap;
  // Inside this method the name hides the summary function that shapes the list rows.
  const summary = report.summary as JsonMap;
  const points = summary.points as JsonMap;
  const days = (report.days as JsonMap[]).length;
  const monthly = SALARY[account.login] ?? 1_500_000;
  const daily = Math.round(monthly / days);
  // Assumes an eight-hour day and stays unrounded, so that only the finished amount is rounded:
  // 50,000 / 480 is about 104.17, and 30 late minutes cost 3,125.
  const perMinute = daily / (8 * 60);
  // An unpaid holiday costs the day's wage only when it falls on a day of the week schedule.
  const unpaidHolidays = (report.days as JsonMap[]).filter(
    (d) =>
      d.status === 'holiday' &&
      holidayOn(String(d.date))?.paid === false &&
      !onWeeklyRest(String(d.date)),
  ).length;
  // Rounded to a tenth of an hour before pricing, so the amount follows from the quantity and rate
  // shown in the row: 90 minutes give 1.5 hours, which at 9,375 an hour comes to 14,063. Two
  // minutes round to 0 and yield no row.
  const overtimeHours = Math.round((n(summary.overtime_minutes) / 60) * 10) / 10;
  // An eighth of the daily wage, paid one and a half times: 50,000 gives 9,375.
  const overtimeRate = Math.round((daily / 8) * 1.5);
  // A report without a bonus entry counts as not reached and pays nothing.
  const bonus = (points.bonus as JsonMap | undefined)?.reached === true ? POINTS_BONUS : 0;
  // Returns an array of one deduction or none, so spreading it leaves no row behind when the
  // quantity is 0. The rate is used for the amount but not put in the row; callers add such fields
  // through map, which does nothing on an empty array.
  const counted = (key: string, label: string, quantity: number, unit: string, rate: number) =>
    quantity > 0
      ? [
          {
            key,
            group: 'deduction' as const,
            label,
            amount: Math.round(quantity * rate),
            quantity,
            unit,
          },
        ]
      : [];
  // Base salary, annual increase, loan installment and insurance appear on every slip; the other
  // rows depend on the month's attendance or on how far back it lies.
  const lines: Line[] = [
    {
      key: 'base_salary',
      group: 'earning',
      label: 'الراتب الأساسي',
      amount: monthly,
      detail: 'راتب شهري',
    },
    { key: 'annual_increase', group: 'earning', label: 'الزيادة السنوية', amount: ANNUAL_INCREASE },
    ...(overtimeHours > 0
      ? [
          {
            key: 'overtime',
            group: 'earning' as const,
            label: 'العمل الإضافي',
            amount: Math.round(overtimeHours * overtimeRate),
            quantity: overtimeHours,
            unit: 'ساعة',
            rate: overtimeRate,
          },
        ]
      : []),
    ...(bonus > 0
      ? [
          {
            key: 'points_bonus',
            group: 'earning' as const,
            label: 'مكافأة نقاط الالتزام',
            amount: bonus,
          },
        ]
      : []),
    ...counted('absence', 'غياب', n(summary.absent_days), 'يوم', daily).map((l) => ({
      ...l,
      rate: daily,
    })),
    ...counted('half_day', 'نصف يوم', n(summary.half_days), 'يوم', daily / 2),
    ...counted('late', 'تأخير', n(summary.delay_minutes), 'دقيقة', perMinute).map((l) => ({
      ...l,
      detail: 'تأخير صباحي',
    })),
    ...counted('early_exit', 'خروج مبكر', n(summary.early_exit_minutes), 'دقيقة', perMinute),
    ...counted('unpaid_holiday', 'عطلة غير مدفوعة', unpaidHolidays, 'يوم', daily),
    {
      key: 'loan_installment',
      group: 'deduction',
      label: 'قسط سلفة شراء سيارة',
      amount: INSTALLMENT,
      remaining_after: loanLeftAfter(back),
    },
    ...(back === 3
      ? [
          {
            key: 'withdrawal',
            group: 'deduction' as const,
            label: 'سحب على الراتب',
            amount: WITHDRAWAL,
            remaining_after: 0,
          },
        ]
      : []),
    {
      key: 'employer_insurance',
      group: 'info',
      label: 'حصة الشركة من الضمان الاجتماعي',
      amount: Math.round(monthly * 0.12),
    },
  ];
  // The slip's age picks its variants: the newest carries a note, and the one two cycles back is
  // marked to go out without totals.
  return {
    id: payslipIdOf(month),
    salary_month: month,
    period: { start: String(period.start), end: String(period.end), days },
    posted_at: postedAt(String(period.end)),
    lines,
    attendance: {
      present_days: n(summary.present_days),
      absent_days: n(summary.absent_days),
      half_days: n(summary.half_days),
      delay_minutes: n(summary.delay_minutes),
      overtime_minutes: n(summary.overtime_minutes),
      work_hours: n(summary.work_hours),
    },
    rates: { monthly_salary: monthly, cycle_days: days, daily_wage: daily },
    points: {
      green: n(points.green),
      red: n(points.red),
      balance: n(points.balance),
      bonus,
      threshold: n((points.bonus as JsonMap | undefined)?.threshold),
    },
    bareTotals: back === 2,
    notes: back === 1 ? 'صُرف الراتب بتحويل إلى حسابك في مصرف الرافدين.' : null,
  };
}

/** The account's posted payslips, newest first. */
export function demoPayslips(state: DemoState, account: Account): Payslip[] {
  // Index 0 becomes one cycle back, because zero cycles back is the month still open. Each call
  // builds a new array, so a caller may reverse it in place.
  return Array.from({ length: POSTED }, (_, i) => payslipOf(state, account, i + 1));
}

// Summed in cents, as an HR server's ledger does.
const cents = (lines: Line[], group: Line['group']) =>
  lines.filter((l) => l.group === group).reduce((sum, l) => sum + Math.round(l.amount * 100), 0);

/** A payslip's totals as the server reports them. */
export function payslipTotals(slip: Payslip): {
  earnings: number;
  deductions: number;
  net: number;
} {
  // Info rows fall in neither sum, so the employer's insurance share leaves the net unchanged.
  const [earned, deducted] = [cents(slip.lines, 'earning'), cents(slip.lines, 'deduction')];
  // Subtracting while both sides are whole cents keeps floating-point leftovers out of the net.
  return { earnings: earned / 100, deductions: deducted / 100, net: (earned - deducted) / 100 };
}

/**
 * Shapes a list row, which carries totals even for a slip whose detail leaves them out.
 */
function summary(slip: Payslip): Json {
  const totals = payslipTotals(slip);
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

/**
 * Shapes the single-slip reply. For a slip marked bareTotals the totals key is absent altogether,
 * not null.
 */
function detail(slip: Payslip): Json {
  return {
    id: slip.id,
    salary_month: slip.salary_month,
    period: slip.period,
    attendance: slip.attendance,
    rates: slip.rates,
    points: slip.points,
    lines: slip.lines as unknown as Json,
    ...(slip.bareTotals ? {} : { totals: payslipTotals(slip) }),
    notes: slip.notes,
    posted_at: slip.posted_at,
  };
}

/**
 * One repayment in a debt's history. The payslip id links a payroll deduction to its slip and is
 * null for money paid another way.
 */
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
  // Applied with the month's payroll, when its cycle's payslips are posted.
  applied_at: postedAt(keyOf(cycleOf(month).end)),
  note,
});

/**
 * The intersection lets entries differ in extra keys such as status or reason while these three
 * numbers stay typed.
 */
type Debt = JsonMap & { id: number; amount: number; remaining: number };
type DebtsReply = {
  loans: Debt[];
  withdrawals: Debt[];
  totals: { loans_remaining: number; withdrawals_remaining: number };
};

/** A loan and a withdrawal in each phase, with cash, bank and salary payments. */
export function demoDebts(): DebtsReply {
  const back = (b: number) => closedMonth(b);
  // Uses the same constant and id rule as the slip's loan_installment row, so history and payslip
  // agree.
  const slip = (b: number) => payment(back(b), INSTALLMENT, 'payroll', payslipIdOf(back(b)));
  // Earlier payments of 250,000 and 500,000 plus four installments of 250,000 make 1,750,000,
  // which leaves 1,250,000 of 3,000,000. Those two earlier payments are the 750,000 that
  // loanLeftAfter subtracts, so changing either means changing both places.
  const loanLeft = loanLeftAfter(1);
  // Serves as amount, remainder and total alike, since nothing has been repaid on this withdrawal.
  const withdrawalLeft = 200_000;
  return {
    loans: [
      {
        id: 3,
        amount: LOAN,
        remaining: loanLeft,
        status: 'active',
        monthly_installment: INSTALLMENT,
        start_date: `${back(POSTED + 3)}-01`,
        reason: 'سلفة شراء سيارة',
        payments: [
          payment(back(POSTED + 2), 250_000, 'تحويل مصرفي', null, 'من حسابك في مصرف الرافدين'),
          payment(back(POSTED + 1), 500_000, 'manual', null, 'دفعة نقدية عند المحاسب'),
          ...Array.from({ length: POSTED }, (_, i) => slip(POSTED - i)),
        ],
      },
      {
        id: 5,
        amount: 750_000,
        remaining: 0,
        status: 'completed',
        monthly_installment: 250_000,
        start_date: `${back(12)}-01`,
        payments: [
          payment(back(11), 250_000, 'manual', null),
          payment(back(10), 250_000, 'manual', null),
          payment(back(9), 250_000, '', null),
        ],
      },
      {
        id: 7,
        amount: 500_000,
        remaining: 400_000,
        paid: 100_000,
        status: 'مجمّدة',
        reason: 'سلفة علاج',
        // Paid in cash once, before the loan was frozen.
        payments: [payment(back(POSTED + 1), 100_000, 'manual', null, 'دفعة قبل تجميد السلفة')],
      },
    ],
    withdrawals: [
      {
        id: 3,
        amount: withdrawalLeft,
        remaining: withdrawalLeft,
        status: 'outstanding',
        salary_month: currentSalaryMonth(),
        date: serverDay(-5),
        note: 'سحب طارئ',
        payments: [],
      },
      {
        id: 9,
        amount: WITHDRAWAL,
        remaining: 0,
        status: '',
        salary_month: back(3),
        date: `${back(4)}-10`,
        payments: [payment(back(3), WITHDRAWAL, 'payroll', payslipIdOf(back(3)))],
      },
    ],
    totals: { loans_remaining: loanLeft + 400_000, withdrawals_remaining: withdrawalLeft },
  };
}

/**
 * Gate shared by the three routes. It checks the sign-in first and then the permission, which must
 * be exactly true. Callers have to test the result with isRefusal before reading the account.
 */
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

/** "/payroll": the signed-in employee's payslips, computed from the closed cycles, and debts. */
export function registerPayroll(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/payroll/payslips', (req) => {
    const authed = salaryViewer(state, req);
    if (isRefusal(authed)) return authed;
    // Oldest first: the app puts the newest on top.
    return reply(200, { payslips: demoPayslips(state, authed.account).reverse().map(summary) });
  });
  router.on('GET', '/api/v1/payroll/payslips/:id', (req) => {
    const authed = salaryViewer(state, req);
    if (isRefusal(authed)) return authed;
    // Ids are compared as text, so only the exact digits of a posted month match, such as 202611;
    // other values end in the 404.
    const slip = demoPayslips(state, authed.account).find((p) => String(p.id) === req.params.id);
    return slip ? reply(200, { payslip: detail(slip) }) : failure(404, 'الكشف غير موجود.');
  });
  // The debts take no account, so every permitted viewer gets the same list.
  router.on('GET', '/api/v1/payroll/debts', (req) => {
    const authed = salaryViewer(state, req);
    if (isRefusal(authed)) return authed;
    return reply(200, demoDebts());
  });
}
