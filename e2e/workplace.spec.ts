/*
 * Drives the evaluations, handbook and projects screens in a browser against the demo server, with
 * the expected figures written as literals that have to agree with its data. A test signs in,
 * reaches its screen through `openFromMore`, then relies on Playwright's retrying `expect` calls
 * instead of fixed waits. The last test changes how the server answers through `demoMode`, so
 * there each mode is set before the request it is meant for.
 */
import type { Page } from '@playwright/test';

import { personById } from '../tools/demo-server/roster';
import { expectAccessible } from './axe';
import { demoMode, expect, keepBothThemes, signIn, test } from './support';

/**
 * The More tab has to be within reach when this is called, so a test already on one of these
 * screens goes back first.
 */
async function openFromMore(page: Page, title: string, path: string): Promise<void> {
  await page.getByTestId('shell.tab.more').click();
  await page.getByText(title, { exact: true }).click();
  // Only the end of the URL is anchored, since host and port vary with the worker's slot. `path`
  // goes into the pattern unescaped, so it must hold no regex characters.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test('evaluations: the cards and the detail sheet with its items and bars', async ({
  page,
}, info) => {
  await signIn(page, 'manager');
  await openFromMore(page, 'تقييماتي', '/evaluations');

  const performance = page.getByTestId('evaluations.card.performance-12');
  await expect(performance).toContainText('تقييم الأداء');
  await expect(performance).toContainText('87.5%');
  await expect(performance).toContainText('ممتاز');
  // The same id under another kind is its own card.
  await expect(page.getByTestId('evaluations.card.appraisal-12')).toContainText('64%');
  await expect(page.getByTestId('evaluations.card.appraisal-4')).toContainText('تقييم');
  await keepBothThemes(page, info, 'evaluations');
  await expectAccessible(page, 'evaluations');

  await performance.click();
  const sheet = page.getByTestId('evaluation.detail');
  await expect(sheet).toContainText('النتيجة');
  await expect(sheet).toContainText('جودة العمل');
  await expect(sheet).toContainText('الوزن: 40');
  // A negative check passes on a sheet that is still empty, so it comes after the ones that wait
  // for the items to arrive.
  await expect(sheet).not.toContainText('بند بلا عنوان');
  await expect(sheet).toContainText('نقاط القوة');
  // Counted inside the sheet alone, so bars on the cards behind it would not add to the four.
  await expect(sheet.getByRole('progressbar')).toHaveCount(4);
  await keepBothThemes(page, info, 'evaluation-sheet');
  await expectAccessible(page, 'evaluation sheet');
});

test('handbook: sections open one by one and all at once, and the search folds letter forms', async ({
  page,
}, info) => {
  await signIn(page, 'employee');
  await openFromMore(page, 'دليل الموظف', '/handbook');

  const first = page.getByTestId('handbook.section.1');
  // `toContainText` also reads hidden text, so a folded section must leave its body out of the
  // page, not merely hide it.
  await expect(first).not.toContainText('ثلاثون يوماً');
  await first.getByText('أوقات الدوام والإجازة السنوية').click();
  await expect(first).toContainText('ثلاثون يوماً لكل سنة خدمة.');
  await expect(first).toContainText('2.');
  await expect(first).not.toContainText('نص لا يظهر');

  // Section 1 is already open here, so the button must open the rest from a mixed state; its label
  // then turns to folding them all.
  await page.getByTestId('handbook.toggle-all').click();
  await expect(page.getByTestId('handbook.section.2')).toContainText('تُسجَّل البصمة');
  await expect(page.getByTestId('handbook.section.3')).toContainText('ارتدِ معدات الوقاية');
  await expect(page.getByTestId('handbook.section.4')).toContainText('لا نص في هذا القسم بعد.');
  await expect(page.getByRole('button', { name: 'طيّ كل الأقسام' })).toBeVisible();
  await keepBothThemes(page, info, 'handbook');
  await expectAccessible(page, 'handbook');

  // A bare alef and a final ha find the hamza and the ta marbuta; no diacritics find them too.
  const search = page.getByTestId('handbook.search');
  await search.fill('اجازه');
  await expect(page.getByTestId('handbook.section.1')).toBeVisible();
  // Sections without a match leave the page, and so does the toggle-all button while a search is
  // active.
  await expect(page.getByTestId('handbook.section.2')).toHaveCount(0);
  await expect(page.getByTestId('handbook.toggle-all')).toHaveCount(0);
  await search.fill('الحضور');
  await expect(page.getByTestId('handbook.section.2')).toContainText('تُسجَّل البصمة');
  await keepBothThemes(page, info, 'handbook-search');
  // The server's plain text of a formatted section finds the words of its lists.
  await search.fill('معدات');
  await expect(page.getByTestId('handbook.section.3')).toContainText('ارتدِ معدات الوقاية');
  await expect(page.getByTestId('handbook.section.1')).toHaveCount(0);
  await search.fill('غواصة');
  await expect(page.getByText('لا نتائج', { exact: true })).toBeVisible();
  // Clearing the search brings section 4 back with its body showing: the sections opened before
  // the search are still open after it.
  await page.getByRole('button', { name: 'مسح البحث' }).click();
  await expect(page.getByTestId('handbook.section.4')).toContainText('لا نص في هذا القسم بعد.');
});

test('projects: the countdown, the avatar stack and the team of an expanded card', async ({
  page,
}, info) => {
  await signIn(page, 'manager');
  await openFromMore(page, 'مشاريعي', '/projects');

  const active = page.getByTestId('projects.21');
  await expect(active).toContainText('قيد التنفيذ');
  await expect(page.getByTestId('projects.21.countdown')).toContainText('متبقٍ 3 أيام');
  // The badge counts the members without an avatar of their own: 7 in the team less 2 leaves 5
  // drawn.
  await expect(active.getByTestId('projects.avatars')).toContainText('+2');
  await expect(active).toContainText('الفريق · 7 أعضاء');
  await expect(page.getByTestId('projects.22.countdown')).toContainText('يبدأ غداً');
  await expect(page.getByTestId('projects.23')).toContainText('مكتمل');
  // A finished project has no countdown element at all, rather than an empty one.
  await expect(page.getByTestId('projects.23.countdown')).toHaveCount(0);
  await keepBothThemes(page, info, 'projects');

  await active.getByText('الفريق · 7 أعضاء').click();
  const team = page.getByTestId('projects.21.team');
  await expect(team).toContainText('أنت');
  // The name is read from the demo server's own roster, so renaming person 201 there needs no
  // change here.
  await expect(team).toContainText(personById(201)?.name ?? '');
  await keepBothThemes(page, info, 'projects-expanded');
  await expectAccessible(page, 'projects');
});

test('workplace: a 500 and malformed JSON show the Arabic error, and retry loads', async ({
  page,
}, info) => {
  await signIn(page, 'manager');
  // Set after the sign-in and before the screen opens, so the screen's first load meets the 500;
  // `only` limits the failure to this one path.
  await demoMode({ kind: 'fail', status: 500, only: '/api/v1/projects' });
  await openFromMore(page, 'مشاريعي', '/projects');
  await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
  await keepBothThemes(page, info, 'projects-error');
  // The server must answer normally again before the retry is pressed, or the retry would meet the
  // same 500.
  await demoMode({ kind: 'normal' });
  await page.getByText('إعادة المحاولة').click();
  await expect(page.getByTestId('projects.21')).toBeVisible();

  // Back to where the More tab can be pressed again; the button is looked up inside the projects
  // screen because its test id is not specific to that screen.
  await page.getByTestId('projects.screen').getByTestId('bar.back').click();
  await demoMode({ kind: 'malformed', only: '/api/v1/handbook' });
  await openFromMore(page, 'دليل الموظف', '/handbook');
  // Both screens use the same error and retry texts, so the lookups below stay within the
  // handbook.
  const handbook = page.getByTestId('handbook.screen');
  await expect(handbook.getByText('تعذّر تحميل البيانات')).toBeVisible();
  await demoMode({ kind: 'normal' });
  await handbook.getByText('إعادة المحاولة').click();
  await expect(page.getByTestId('handbook.section.1')).toBeVisible();
});
