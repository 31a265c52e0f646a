// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { expect, it } from 'vitest';

/**
 * Captures the `type` keyword, the imported names and the module path in single quotes. A bare
 * `import './x'` matches without names; a dynamic `import('./x')` does not match, so lazily loaded
 * code stays out of the walk.
 */
const IMPORT = /(?:import|export)\s+(type\s+)?(?:([\w\s{},*]*?)\s+from\s+)?'([^']+)'/g;
/** What the entry may take from antd-mobile: neither brings its animation or gesture code. */
const ANTD_ALLOWED = new Set(['ConfigProvider', 'unstableSetRender']);

/**
 * Tries the path as written, then with the usual endings; stylesheets, directories and missing
 * files give undefined and end that branch.
 */
function resolveFile(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find((p) => existsSync(p) && !p.endsWith('.css') && /\.tsx?$/.test(p));
}

/** Every package name (with the names taken from it) that the entry reaches through static imports. */
function staticPackages(entry: string): Map<string, Set<string>> {
  const packages = new Map<string, Set<string>>();
  const seen = new Set<string>();
  const walk = (file: string) => {
    // Ends the recursion when modules import each other in a circle.
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, typeOnly, names = '', spec] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      // Type imports are erased by the build and load nothing.
      if (typeOnly) continue;
      if (spec.startsWith('.')) {
        const next = resolveFile(file, spec);
        if (next) walk(next);
        continue;
      }
      const taken = packages.get(spec) ?? new Set<string>();
      // Keeps the exported name, not the local one: `{ a as b, type C }` adds just `a`.
      for (const name of names.replace(/[{}]/g, '').split(',')) if (name.trim() && !name.trim().startsWith('type ')) taken.add(name.trim().split(/\s+as\s+/)[0]);
      packages.set(spec, taken);
    }
  };
  walk(resolve(__dirname, entry));
  return packages;
}

it('keeps the animated and gesture views, list views and MD5 off the first screen', () => {
  const packages = staticPackages('main.tsx');
  // A namespace import is recorded as `*`, which is not on the allowed list and so fails here.
  expect([...(packages.get('antd-mobile') ?? [])].filter((name) => !ANTD_ALLOWED.has(name))).toEqual([]);
  expect([...packages.keys()].filter((p) => /spark-md5|@react-spring|@use-gesture/.test(p))).toEqual([]);
});
