// The build of another commit (the previous one unless BENCH_AGAINST names a
// ref), made from that commit's own files with this checkout's npm packages,
// so a bench can run it side by side with the working tree's build.
import { execFileSync, execSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const AGAINST = process.env.BENCH_AGAINST ?? 'HEAD~1';
/** The UI runtime the previous build ships on (BENCH_AGAINST_RUNTIME=react|preact); that commit's own default when unset. */
export const AGAINST_RUNTIME = process.env.BENCH_AGAINST_RUNTIME;

/** The short hash of the ref the previous build comes from, with its runtime when one is named. */
export function againstCommit(): string {
  const hash = execFileSync('git', ['rev-parse', '--short', AGAINST], { encoding: 'utf8' }).trim();
  return AGAINST_RUNTIME ? `${hash}, ${AGAINST_RUNTIME}` : hash;
}

/** The environment the previous build is made with. */
export const againstEnv = (): Record<string, string> => (AGAINST_RUNTIME ? { UI_RUNTIME: AGAINST_RUNTIME } : {});

/** Builds the working tree (no ref) or the ref's files into outDir with the given environment. */
export function buildApp(outDir: string, env: Record<string, string>, ref?: string): void {
  let cwd = process.cwd();
  if (ref) {
    cwd = resolve('dist-bench', 'previous-src');
    rmSync(cwd, { recursive: true, force: true });
    mkdirSync(cwd, { recursive: true });
    execSync(`git archive ${ref} | tar -x -C ${JSON.stringify(cwd)}`, { stdio: 'inherit', shell: '/bin/bash' });
    symlinkSync(resolve('node_modules'), join(cwd, 'node_modules'));
  }
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--emptyOutDir'], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', ...env, BUILD_OUT_DIR: resolve(outDir) },
  });
}

/** The size report's first-screen and home figures (KB gzip) for a build. */
export function sizeReport(outDir: string): { firstScreen: number; home: number } {
  let text = '';
  try {
    text = execFileSync('node', ['scripts/size-report.mjs'], { encoding: 'utf8', env: { ...process.env, BUILD_OUT_DIR: resolve(outDir) } });
  } catch (e) {
    // over its budget the report fails the build but still prints its figures
    text = String((e as { stdout?: string }).stdout ?? '');
  }
  const figure = (label: string) => Number(new RegExp(`^${label}: ([\\d.]+) KB`, 'm').exec(text)?.[1] ?? NaN);
  return { firstScreen: figure('first screen'), home: figure('home') };
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const range = (xs: number[], digits = 0) => (xs.length ? `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}` : '–');
