export function startPathFiles(outDir: string): { file: string; gzip: number }[];
export function besideStartPathFiles(outDir: string): string[];
