// Writes lint/import-boundaries.json, the per-folder import rules biome.json extends:
// app -> features -> domain -> core -> platform, no feature imports another, a feature's data/ does
// not import its presentation/, only tests and their support files reach src/test, and no screen
// takes React Router's location hooks.
// Run `node scripts/import-boundaries.mjs` after adding or renaming a feature folder.
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const BOUNDARIES_FILE = join(ROOT, 'lint', 'import-boundaries.json');

// Test files and the modules that only they import; they obey every rule but may reach src/test.
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*-test-support.ts',
  '**/*-test-support.tsx',
  '**/*-test-utils.tsx',
];

const above = (dir, message) => ({ group: [`**/${dir}/**`], message });
const APP = above('app', 'Only the composition root imports src/app.');
const HELPERS = above('test', 'src/test is for tests and their support files.');

/** Another feature, reached from any depth of this one or through src/features. */
function otherFeature(name) {
  return {
    group: ['../../', '../../../', '../../../../', '**/features/'].map((up) => `${up}${name}/**`),
    message: `A feature imports no other feature (here: ${name}); move what both use into src/domain.`,
  };
}

function ownPresentation(name) {
  return {
    group: ['../presentation/**', `../../${name}/presentation/**`, `**/features/${name}/presentation/**`],
    message: "A feature's data/ does not import its presentation/.",
  };
}

// A screen is drawn inside a kept tab, where `useNavigate` would redraw it on every router update.
const SCREEN_PATHS = {
  'react-router': {
    importNames: ['useNavigate', 'useLocation'],
    message: 'A screen goes to another tab with useTabNavigate (core/router/use-tab-navigate).',
  },
};

function rule(patterns, paths) {
  const options = paths ? { paths, patterns } : { patterns };
  return { linter: { rules: { style: { noRestrictedImports: { level: 'error', options } } } } };
}

/** One override for the folder's code and one, after it, for its tests (later overrides win). */
function layer(includes, patterns, paths) {
  return [
    { includes, ...rule([...patterns, HELPERS], paths) },
    {
      includes: includes.flatMap((dir) => TEST_FILES.map((t) => dir.replace(/\*\*$/, '') + t)),
      ...rule(patterns),
    },
  ];
}

export function importBoundaries(features) {
  const overrides = [
    ...layer(
      ['src/platform/**'],
      [
        APP,
        above('features', 'Platform imports nothing of the app.'),
        above('domain', 'Platform imports nothing of the app.'),
        // The provider definition is the one thing a capability needs to be wired in.
        {
          group: ['**/core/**', '!**/core/providers/provider'],
          message: 'Platform imports nothing of the app.',
        },
      ],
    ),
    ...layer(
      ['src/core/**'],
      [APP, above('features', 'Core imports no feature.'), above('domain', 'Core imports no domain code.')],
    ),
    ...layer(['src/domain/**'], [APP, above('features', 'Domain code imports no feature.')], SCREEN_PATHS),
  ];
  for (const name of features) {
    const others = features.filter((f) => f !== name).map(otherFeature);
    overrides.push(...layer([`src/features/${name}/**`], [APP, ...others], SCREEN_PATHS));
    overrides.push(
      ...layer([`src/features/${name}/data/**`], [APP, ...others, ownPresentation(name)], SCREEN_PATHS),
    );
  }
  return { $schema: '../node_modules/@biomejs/biome/configuration_schema.json', overrides };
}

export function featureFolders() {
  return readdirSync(join(ROOT, 'src', 'features'), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name)
    .sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(BOUNDARIES_FILE, `${JSON.stringify(importBoundaries(featureFolders()), null, 2)}\n`);
}
