/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own lint configuration, run over small fixtures placed where real files live
// (given as an object: ESLint's own config loading needs dynamic import, which Jest lacks).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * With overrideConfigFile set to true ESLint searches for no config file, so the object passed as
 * overrideConfig is the whole configuration.
 */
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: projectConfig,
  // Runs this one rule alone, so other findings in a fixture, such as formatting or unused names,
  // cannot affect the result.
  ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths',
});

/**
 * Lints code held in memory as if it were saved at filePath. The path need not exist, but it
 * decides which config blocks apply and where relative imports start from.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the layering rule', () => {
  it.each([
    [
      'core importing a feature',
      'src/core/fixture.ts',
      "export { ServerUrl } from '@/features/servers';\n",
    ],
    [
      'core importing the composition root',
      'src/core/fixture.ts',
      "export { startApp } from '@/bootstrap/startup';\n",
    ],
    [
      'a feature reaching into another by a relative path',
      'src/features/auth/data/fixture.ts',
      "export { ServerUrl } from '../../servers/data/server-url';\n",
    ],
    [
      'a feature reaching into another by the alias',
      'src/features/auth/data/fixture.ts',
      "export { ServerUrl } from '@/features/servers/data/server-url';\n",
    ],
    [
      'data code loading screens',
      'src/features/home/data/fixture.ts',
      "export { MoreScreen } from '@/features/more/presentation';\n",
    ],
    [
      'a feature importing the start-up',
      'src/features/home/data/fixture.ts',
      "export { startApp } from '@/bootstrap/startup';\n",
    ],
  ])('rejects %s', async (_name, file, code) => {
    // Each fixture has one import, and the rule reports once per matching zone, so two overlapping
    // zones would give 2 here. The rule skips imports it cannot resolve, so the modules named in
    // the fixtures must exist on disk.
    expect(await layerErrors(file, code)).toHaveLength(1);
  });

  it('accepts the public surfaces and a feature’s own files', async () => {
    const code = [
      "export { ServerUrl } from '@/features/servers';",
      "export { ServersScreen } from '@/features/servers/presentation';",
      "export { useServices } from '@/bootstrap/services';",
      "export { SessionTexts } from '../application/session-state';",
      '',
    ].join('\n');
    // From this path '../application/session-state' resolves to
    // src/features/auth/application/session-state, inside the same feature.
    expect(await layerErrors('src/features/auth/presentation/fixture.tsx', code)).toEqual([]);
  });
});

/**
 * A second instance is needed because ruleFilter is fixed when the ESLint object is built.
 */
const importsLint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: projectConfig,
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
});

/**
 * Returns messages without filtering by rule id, so a parse error, which has none, also fails the
 * tests expecting an empty list.
 */
async function importErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await importsLint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.message);
}

describe('the entry path rule', () => {
  it.each([
    ['a route file', 'src/app/payroll/index.tsx', '@/features/payroll/presentation'],
    [
      'the home tab',
      'src/features/home/presentation/fixture.tsx',
      '@/features/leaves/presentation',
    ],
    ['the shell', 'src/features/shell/presentation/fixture.tsx', '@/features/more/presentation'],
    ['the composition root', 'src/bootstrap/fixture.ts', '@/features/attendance/presentation'],
    [
      'a route file, an entry feature’s lazily loaded screen',
      'src/app/settings.tsx',
      '@/features/settings/presentation/settings-screen',
    ],
  ])('names the screens that %s takes outside the entry path', async (_name, file, from) => {
    const errors = await importErrors(file, `export { Screen } from '${from}';\n`);
    // Requires a single message that quotes the full path. The closing quote matters: for the
    // settings row, a message naming only '@/features/settings/presentation' would not match.
    expect(errors).toEqual([expect.stringContaining(`'${from}'`)]);
  });

  it('lets the lazy load, the data surface and presentation/entry.ts through', async () => {
    const code = [
      "import { lazyScreen } from '@/core/navigation/lazy-screen';",
      "export { LeaveBalance } from '@/features/leaves';",
      "export { LeaveBalanceStrip } from '@/features/leaves/presentation/entry';",
      "export { LoginScreen } from '@/features/auth/presentation';",
      "export const Payroll = lazyScreen(() => import('@/features/payroll/presentation'), 'PayrollScreen');",
      '',
    ].join('\n');
    // The rule inspects static import and export declarations, so the payroll path, refused in a
    // static export above, passes inside import().
    expect(await importErrors('src/features/home/presentation/fixture.tsx', code)).toEqual([]);
  });

  // The same attendance path is refused from src/bootstrap/fixture.ts above; here only the
  // importing file differs.
  it('leaves the screens of lazily loaded features free to use one another', async () => {
    const code = "export { PointsCard } from '@/features/attendance/presentation';\n";
    expect(await importErrors('src/features/profile/presentation/fixture.tsx', code)).toEqual([]);
  });
});

describe('the list rule', () => {
  // Reuses importErrors because this restriction comes from no-restricted-imports too. In flat
  // config a later matching block replaces a rule's options instead of merging them, so home files
  // need the screen and list restrictions in one set; the home rows in both suites check that.
  const listErrors = (filePath: string) =>
    importErrors(filePath, "export { FlashList } from '@shopify/flash-list';\n");

  it.each([
    ['a feature screen', 'src/features/leaves/presentation/fixture.tsx'],
    ['an entry feature', 'src/features/home/presentation/fixture.tsx'],
    ['a kit widget', 'src/core/widgets/fixture.tsx'],
  ])('sends %s to the kit’s list', async (_name, file) => {
    expect(await listErrors(file)).toEqual([expect.stringContaining('AppList')]);
  });

  // The exemption depends on the file path: fixture.tsx in the same folder is refused above.
  it('lets the kit’s list itself take the library', async () => {
    expect(await listErrors('src/core/widgets/app-list.tsx')).toEqual([]);
  });
});
