/*
 * Runs the TypeScript compiler on a throwaway folder of four small files under one platform config
 * at a time, and judges it by exit status and messages. `check` writes the folder, gives it a
 * config that extends the repository's own, and removes it again even when the run throws. The
 * tests hand it either the intact files or a set with one export renamed. The first test ties the
 * same configs to the typecheck script in package.json, so the configs probed here are the ones
 * that script runs.
 */
import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

// Each typecheck config, run over a small platform pair: the side a config is for must be read through its
// importer, so an export that one side drops fails that side's check.
const root = resolve(__dirname, '../..');
const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
const configs = { web: 'tsconfig.json', ios: 'tsconfig.ios.json', android: 'tsconfig.android.json' };

/**
 * All three variants export the same name, so `use.ts` compiles whichever one a config resolves
 * to. Renaming the export in one of them can then break only the sides that read that one.
 */
const pair = {
  'greeting.web.ts': "export const greeting = 'web';\n",
  'greeting.native.ts': "export const greeting = 'phone';\n",
  'greeting.ts': "export const greeting = 'fallback';\n",
  'use.ts': "import { greeting } from './greeting';\nexport const shown: string = greeting;\n",
};

function check(config: string, files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-sides-'));
  try {
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
    // The repository's config for its options; the probe's own files and no ambient types of the repo.
    writeFileSync(
      join(dir, 'tsconfig.json'),
      JSON.stringify({
        extends: join(root, config),
        compilerOptions: { types: [] },
        include: ['*.ts'],
        exclude: [],
      }),
    );
    // Starting the compiler with the running Node binary needs no shell or PATH lookup. Type
    // errors come back as a non-zero status, not as a throw.
    const run = spawnSync(process.execPath, [tsc, '--noEmit', '-p', dir], { encoding: 'utf8' });
    return { ok: run.status === 0, out: run.stdout + run.stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the typecheck of both platform sides', () => {
  it('runs every side from npm run typecheck', () => {
    const script = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts.typecheck;
    for (const config of Object.values(configs)) expect(script).toContain(`-p ${config}`);
  });

  it.each(Object.entries(configs))('passes an intact pair on the %s side', (_, config) => {
    expect(check(config, pair)).toMatchObject({ ok: true });
  });

  it.each([
    ['native', 'greeting.native.ts', ['ios', 'android'], ['web']],
    ['web', 'greeting.web.ts', ['web'], ['ios', 'android']],
  ] as const)('fails the sides that read a broken %s export', (_, file, failing, passing) => {
    // The computed key replaces one file of the pair: with `greeting.native.ts` broken, ios and
    // android must fail while web still passes.
    const broken = { ...pair, [file]: "export const greetin = 'renamed';\n" };
    for (const side of failing) {
      const result = check(configs[side], broken);
      expect(result.ok).toBe(false);
      expect(result.out).toContain("has no exported member named 'greeting'");
    }
    for (const side of passing) expect(check(configs[side], broken)).toMatchObject({ ok: true });
  });
});
