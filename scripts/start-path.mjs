// What the first page loads before it renders: the entry of index.html and every chunk it
// imports statically, with each file's gzip size, read from the build manifest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const readManifest = (outDir) => JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));

/** The manifest keys of `key` and of everything it imports statically. */
function closure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(manifest, dep, seen);
  return seen;
}

function entryKey(manifest) {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
  if (!entry) throw new Error('no index.html entry in the manifest');
  return entry;
}

/**
 * The files the app asks for as it starts, beside its first render rather than before it (the
 * router's code): they may arrive before that render on a fast line, and are not on the start path.
 */
export function besideStartPathFiles(outDir) {
  const manifest = readManifest(outDir);
  const start = closure(manifest, entryKey(manifest));
  return [...closure(manifest, 'src/app/browser-router.tsx')]
    .filter((k) => !start.has(k))
    .map((k) => manifest[k].file);
}

/** `[{ file, gzip }]` for the start path of the build in `outDir`. */
export function startPathFiles(outDir) {
  const manifest = readManifest(outDir);
  const seen = closure(manifest, entryKey(manifest));
  return [...seen].map((k) => {
    const file = manifest[k].file;
    return { file, gzip: gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = startPathFiles(process.argv[2] ?? 'dist');
  for (const f of files) console.log(`${(f.gzip / 1024).toFixed(1).padStart(7)} kB  ${f.file}`);
  console.log(`${(files.reduce((s, f) => s + f.gzip, 0) / 1024).toFixed(1).padStart(7)} kB  total`);
}
