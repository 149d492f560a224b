// What the first page loads before it renders: the entry of index.html, the drawing code it
// imports at once (the "start-ui" chunk) and every chunk they import statically, with each
// file's gzip size, read from the build manifest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** `[{ file, gzip }]` for the start path of the build in `outDir`. */
export function startPathFiles(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
  if (!entry) throw new Error('no index.html entry in the manifest');
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  walk(entry);
  for (const key of Object.keys(manifest)) if (manifest[key].name === 'start-ui') walk(key);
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
