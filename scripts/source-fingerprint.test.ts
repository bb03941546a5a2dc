/*
 * Builds a small project in a temporary folder, takes its fingerprint, changes a file or a
 * variable and checks whether the fingerprint moves. The negative cases matter as much: a digest
 * that changed for unrelated files would force needless exports.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { sourceFingerprint } from './source-fingerprint';

/**
 * The first four files belong to the fingerprint's inputs; the browser test and the README stand
 * for files outside them.
 */
const PROJECT: Record<string, string> = {
  'src/app/index.tsx': 'export default function Home() {}',
  'patches/@shopify+flash-list+2.3.3.patch': '--- a\n+++ b\n',
  '.env.production': 'EXPO_UNSTABLE_TREE_SHAKING=1',
  'package-lock.json': '{}',
  'e2e/home.spec.ts': "test('home', () => {});",
  'README.md': '# HR ORV',
};

/**
 * Set afresh before each test; write reads it when called, so the change callbacks in the table
 * reach the current folder.
 */
let dir = '';
const write = (path: string, text: string) => {
  // Creates missing parent folders and accepts existing ones, so the same helper adds and edits
  // files.
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fingerprint-'));
  for (const [path, text] of Object.entries(PROJECT)) write(path, text);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * One variable that counts and one that does not.
 */
const ENV = { EXPO_PUBLIC_E2E: '1', PATH: '/usr/bin' };

describe('sourceFingerprint', () => {
  it.each<[string, boolean, () => void]>([
    ['a patch is edited', true, () => write('patches/@shopify+flash-list+2.3.3.patch', '--- a\n')],
    ['a patch is added', true, () => write('patches/expo+58.1.4.patch', '--- a\n')],
    ['the release .env file is edited', true, () => write('.env.production', '')],
    ['a local .env file appears', true, () => write('.env.local', 'EXPO_PUBLIC_X=1')],
    ['a source file is edited', true, () => write('src/app/index.tsx', '')],
    ['a browser test is edited', false, () => write('e2e/home.spec.ts', '')],
    ['the README is edited', false, () => write('README.md', '')],
  ])('when %s, the fingerprint changes: %s', (_, changes, change) => {
    // Must be taken before the change, as the function reads the files when it is called.
    const before = sourceFingerprint(dir, ENV);
    change();
    expect(sourceFingerprint(dir, ENV) !== before).toBe(changes);
  });

  it.each([
    ['an EXPO_ variable', true, { ...ENV, EXPO_PUBLIC_E2E: '0' }],
    ['NODE_ENV', true, { ...ENV, NODE_ENV: 'development' }],
    ['another variable', false, { ...ENV, PATH: '/bin' }],
  ])('when %s changes, the fingerprint changes: %s', (_, changes, env) => {
    // Both calls read the same untouched folder, so only the variables can make a difference.
    expect(sourceFingerprint(dir, env) !== sourceFingerprint(dir, ENV)).toBe(changes);
  });
});
