/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own lint configuration, run over small fixtures placed where real files live
// (given as an object: ESLint's own config loading needs dynamic import, which Jest lacks).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: projectConfig,
  ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths',
});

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
    expect(await layerErrors('src/features/auth/presentation/fixture.tsx', code)).toEqual([]);
  });
});
