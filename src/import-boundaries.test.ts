import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BOUNDARIES_FILE, featureFolders, importBoundaries } from '../scripts/import-boundaries.mjs';

describe('import boundaries', () => {
  // A feature folder without its rules could import any other feature unseen.
  it('hold the rules of every feature folder (node scripts/import-boundaries.mjs rewrites them)', () => {
    expect(JSON.parse(readFileSync(BOUNDARIES_FILE, 'utf8'))).toEqual(importBoundaries(featureFolders()));
  });
});
