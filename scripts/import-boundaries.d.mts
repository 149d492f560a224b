/**
 * Types the exports of import-boundaries.mjs, which is plain JavaScript, for TypeScript importers.
 */
export const BOUNDARIES_FILE: string;
export function importBoundaries(features: readonly string[]): { overrides: unknown[] };
export function featureFolders(): string[];
