/**
 * Types the start-path reader for TypeScript callers; `gzip` counts compressed bytes.
 */
export function startPathFiles(outDir: string): { file: string; gzip: number }[];
