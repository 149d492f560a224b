/*
 * Checks that relative imports in the source tree follow the layer order, by scanning file text
 * and not by loading modules. Source files are collected, each relative import is resolved to a
 * path, and the places of both ends decide whether the import is allowed. One test runs this over
 * the real tree; the table tests feed made-up paths to the same rule function.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Paths are classified relative to this folder, so the file has to stay directly in the source
 * root.
 */
const SRC = resolve(__dirname);

/**
 * Walks the folder tree and returns the full paths of its .ts and .tsx files.
 */
function sourceFiles(dir: string): string[] {
  // flatMap joins the nested lists into one, and an empty array drops an entry.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Test files and their support modules may reach anything.
    return /\.tsx?$/.test(e.name) && !/(\.test\.tsx?|test-support\.tsx?|test-utils\.tsx?)$/.test(e.name)
      ? [path]
      : [];
  });
}

// `import x from`, `export x from`, a bare `import '...'` and `import('...')`.
const IMPORT = /(?:\bfrom\s+|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** Where a file sits: 'app', 'core', 'platform', 'test' or 'features/<name>/<layer>'. */
function placeOf(file: string): string {
  // Splits on both separators so Windows paths work too. For example, main.tsx has one part and
  // counts as 'app', while core/utils/x.ts gives 'core'.
  const parts = relative(SRC, file).split(/[\\/]/);
  if (parts[0] === 'features') return `features/${parts[1]}/${parts[2]}`;
  return parts.length === 1 ? 'app' : parts[0];
}

/** Why `from` may not import `to`, or null when the arrow points down. */
function wrongWay(from: string, to: string): string | null {
  // The checks below run in order and the first match supplies the reason.
  const a = placeOf(from);
  const b = placeOf(to);
  if (a === 'test') return null;
  if (b === 'app' && a !== 'app') return 'only the composition root imports the app';
  if (b === 'test') return 'test helpers are for tests';
  // The provider definition is the one thing a capability needs to be wired in.
  const isProviderPrimitive = relative(SRC, to).replace(/\.tsx?$/, '') === 'core/providers/provider';
  // Other platform files are allowed as targets too.
  if (a === 'platform' && b !== 'platform' && !isProviderPrimitive)
    return 'platform imports nothing of the app';
  if (a === 'core' && b.startsWith('features/')) return 'core imports no feature';
  // Within one feature, imports between layers are free.
  if (a.startsWith('features/') && b.startsWith('features/')) {
    const [, fa] = a.split('/');
    const [, fb, lb] = b.split('/');
    if (fa !== fb && lb !== 'data') return "a feature imports only another feature's data";
  }
  return null;
}

/**
 * The reader is passed in, so this function itself does not touch the disk.
 */
function wrongWayImports(files: readonly string[], read: (f: string) => string): string[] {
  const found: string[] = [];
  for (const file of files) {
    for (const m of read(file).matchAll(IMPORT)) {
      // The import usually has no extension, which does not matter because only the folders decide
      // the place.
      const target = resolve(dirname(file), m[1]);
      const why = wrongWay(file, target);
      if (why) found.push(`${relative(SRC, file)} -> ${m[1]}: ${why}`);
    }
  }
  return found;
}

describe('import direction (app -> features -> core -> platform)', () => {
  it('has no import pointing the wrong way', () => {
    expect(wrongWayImports(sourceFiles(SRC), (f) => readFileSync(f, 'utf8'))).toEqual([]);
  });

  it.each([
    ['core/widgets/x.tsx', 'features/customers/data/customer-model', 'core imports no feature'],
    ['features/customers/presentation/a.tsx', 'features/tickets/presentation/b', 'another feature'],
    ['features/customers/presentation/a.tsx', 'app/destinations', 'composition root'],
    ['platform/share/web.ts', 'core/utils/formatters', 'platform imports nothing'],
  ])('catches %s importing %s', (from, to, why) => {
    // These paths need not exist, since wrongWay looks only at the strings.
    expect(wrongWay(join(SRC, from), join(SRC, to))).toContain(why);
  });

  it.each([
    ['platform/share/index.ts', 'core/providers/provider'],
    ['features/customers/presentation/a.tsx', 'features/dashboard/data/dashboard-keys'],
    ['app/app-routes.tsx', 'features/customers/presentation/customers-screen'],
    ['core/widgets/x.tsx', 'platform/share'],
  ])('lets %s import %s', (from, to) => {
    expect(wrongWay(join(SRC, from), join(SRC, to))).toBeNull();
  });
});
