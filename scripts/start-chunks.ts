// Chunk groups of the build: a returning user's start code comes in a few chunks rather than
// fifty small ones, which a phone fetches six at a time. The router with its library, what every
// signed-in start needs, and per role feature its shell and first tab (and, apart, the shared
// code only that role's start uses). The entry stays as it was; so does what the start pages
// load lazily on their own.
import type { Rolldown } from 'vite';

type ChunkingContext = Rolldown.ChunkingContext;

const ROUTER_CODE = '/src/app/browser-router.tsx';
/** The drawing code every start loads beside the entry, in one chunk of its own. */
const DRAWING_CODE = '/src/start-ui.tsx';
/** Loaded on the start pages without a tap: the HTTP client once the page is touched, the server chip. */
const START_PAGE_CODE = [
  '/src/core/network/http-clients.ts',
  '/src/features/tenant/presentation/server-chip.tsx',
];
const ROLE_START_CODE = '/src/app/role-start-code.ts';
/** Loaded for every signed-in start, whatever the role. */
const SIGNED_IN_CODE = ['/src/core/providers/query-scope.tsx', '/src/app/first-tab-reads.ts'];
/** A restored session's first read: sent before the drawing code is here, so none of it. */
const FIRST_READS_CODE = '/src/app/first-tab-reads.ts';
const PACKAGE_INDEX = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/@][^\\/]*)[\\/]index\.m?js$/;
const FEATURE = /[\\/]src[\\/]features[\\/]([^\\/]+)[\\/]/;

/** The names of the start chunks, as the build manifest lists them (read by the prerender step). */
export const START_CHUNK = {
  router: 'browser-router',
  signedIn: 'signed-in',
  drawing: 'start-ui',
  firstReads: 'first-reads',
  feature: (feature: string) => `start-${feature}`,
} as const;

interface StartChunkPlan {
  /** The chunk of the one entry that can reach a module at all. */
  entryOf: Map<string, string>;
  /** The drawing code's modules beyond the entry's own. */
  drawing: Set<string>;
  /** What the first read of a restored session needs beyond the entry. */
  firstReads: Set<string>;
  /** Chunk names for the modules of a returning user's start. */
  names: Map<string, string>;
}

/** Which entries reach each module, and the names of the returning start's chunks. */
function planStartChunks(ctx: ChunkingContext, anyId: string): StartChunkPlan {
  const info = (id: string) => ctx.getModuleInfo(id);
  const all = new Set<string>();
  for (const todo = [anyId]; todo.length > 0; ) {
    const id = todo.pop() as string;
    if (all.has(id)) continue;
    all.add(id);
    const m = info(id);
    if (m) todo.push(...m.importers, ...m.dynamicImporters, ...m.importedIds, ...m.dynamicallyImportedIds);
  }
  const ids = [...all];
  const find = (suffix: string) => ids.find((id) => id.endsWith(suffix));
  // A package's index re-exports the whole library: past it, only what the importer names.
  const isBarrel = (id: string) => PACKAGE_INDEX.test(id) && (info(id)?.importedIds.length ?? 0) > 20;
  const named = (from: string, index: string, pkg: string) => {
    const code = info(from)?.code ?? '';
    const quoted = pkg.replace(/[/]/g, '\\/');
    const names = new Set<string>();
    const statement = new RegExp(
      `(?:import|export)\\s*(?:[\\w$]+\\s*,\\s*)?\\{([^}]*)\\}\\s*from\\s*["']${quoted}["']`,
      'g',
    );
    for (const m of code.matchAll(statement)) {
      for (const part of (m[1] ?? '').split(',')) names.add(part.trim().split(/\s+/)[0] ?? '');
    }
    const dir = index.replace(/[\\/][^\\/]+$/, '');
    return (info(index)?.importedIds ?? []).filter((dep) => {
      const first = dep.slice(dir.length + 1).split(/[\\/]/)[0] ?? '';
      return names.has(first.replace(/\.m?js$/, ''));
    });
  };
  const closure = (roots: Iterable<string | undefined>, into = new Set<string>()) => {
    const todo = [...roots].filter((id) => id !== undefined);
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      if (into.has(id)) continue;
      into.add(id);
      if (isBarrel(id)) continue;
      for (const dep of info(id)?.importedIds ?? []) {
        todo.push(dep);
        const pkg = isBarrel(dep) ? PACKAGE_INDEX.exec(dep)?.[1] : undefined;
        if (pkg) todo.push(...named(id, dep, pkg));
      }
    }
    return into;
  };
  // Static and lazy imports followed, re-exports too: a module only one entry can ever reach
  // joins that entry's chunk; any other is left to the bundler, so no page runs another's code.
  const reach = (root: string, into = new Set<string>()) => {
    for (const todo = [root]; todo.length > 0; ) {
      const id = todo.pop() as string;
      if (into.has(id)) continue;
      into.add(id);
      const m = info(id);
      if (m) todo.push(...m.importedIds, ...m.dynamicallyImportedIds);
    }
    return into;
  };
  const entries = ids.filter((id) => info(id)?.isEntry);
  const reachedBy = new Map<string, number>();
  for (const entry of entries) {
    for (const id of reach(entry)) reachedBy.set(id, (reachedBy.get(id) ?? 0) + 1);
  }
  const entryOf = new Map<string, string>();
  for (const entry of entries) {
    const name = `entry-${entry.replace(/^.*[\\/]/, '').replace(/\.\w+$/, '')}`;
    for (const id of reach(entry)) if (reachedBy.get(id) === 1) entryOf.set(id, name);
  }
  // What another page (of a test build) loads at start stays out of the start chunks.
  const appEntries = entries.filter((entry) => reach(entry).has(find(ROLE_START_CODE) ?? ''));
  const initial = closure(entries.filter((entry) => !appEntries.includes(entry)));
  const router = find(ROUTER_CODE);
  const roleRoots = info(find(ROLE_START_CODE) ?? '')?.dynamicallyImportedIds ?? [];
  const signedInRoots = SIGNED_IN_CODE.map(find);
  // What the start pages fetch without being asked stays as it was; what a tap there opens (a
  // scanner, a dialog) may share the signed-in chunk.
  const kept = closure(START_PAGE_CODE.map(find), initial);
  const firstReads = new Set([...closure([find(FIRST_READS_CODE)])].filter((id) => !kept.has(id)));
  for (const id of firstReads) kept.add(id);
  const drawing = new Set([...closure([find(DRAWING_CODE)])].filter((id) => !kept.has(id)));
  for (const id of drawing) kept.add(id);
  const names = new Map<string, string>();
  const assign = (members: Set<string>, name: (id: string) => string) => {
    for (const id of members) if (!kept.has(id) && !names.has(id)) names.set(id, name(id));
  };
  assign(closure([router]), () => START_CHUNK.router);
  assign(closure(signedInRoots), () => START_CHUNK.signedIn);
  const byFeature = new Map<string, Set<string>>();
  for (const root of roleRoots) {
    const feature = FEATURE.exec(root)?.[1];
    if (feature) byFeature.set(feature, closure([root], byFeature.get(feature)));
  }
  const owners = new Map<string, number>();
  for (const members of byFeature.values()) {
    for (const id of members) owners.set(id, (owners.get(id) ?? 0) + 1);
  }
  for (const [feature, members] of byFeature) {
    // Shared code that only this role's start needs goes apart from the feature's own files, so
    // another role's screen that uses some of it does not fetch this role's screens with it.
    assign(members, (id) => {
      if (owners.get(id) !== 1) return START_CHUNK.signedIn;
      return FEATURE.exec(id)?.[1] === feature
        ? START_CHUNK.feature(feature)
        : `${START_CHUNK.feature(feature)}-parts`;
    });
  }
  return { entryOf, drawing, firstReads, names };
}

export function startChunkGroups(): Rolldown.CodeSplittingGroup[] {
  const plans = new WeakMap<ChunkingContext, StartChunkPlan>();
  const planOf = (id: string, ctx: ChunkingContext) => {
    let plan = plans.get(ctx);
    if (!plan) {
      plan = planStartChunks(ctx, id);
      plans.set(ctx, plan);
    }
    return plan;
  };
  return [
    // Any group stops the bundler merging the entry's code into one chunk: this group does it.
    {
      debugName: 'entry',
      name: (id, ctx) => planOf(id, ctx).entryOf.get(id) ?? null,
      tags: ['$initial'],
      includeDependenciesRecursively: false,
      priority: 3,
    },
    {
      debugName: 'first reads',
      name: (id, ctx) => (planOf(id, ctx).firstReads.has(id) ? START_CHUNK.firstReads : null),
      priority: 2,
    },
    {
      debugName: 'drawing',
      name: (id, ctx) => (planOf(id, ctx).drawing.has(id) ? START_CHUNK.drawing : null),
      priority: 2,
    },
    {
      debugName: 'returning start',
      name: (id, ctx) => planOf(id, ctx).names.get(id) ?? null,
      includeDependenciesRecursively: false,
      priority: 1,
    },
  ];
}
