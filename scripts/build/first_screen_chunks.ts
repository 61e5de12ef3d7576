import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/** The screens each kind of start shows first, besides what the entry draws itself. */
export const FIRST_SCREENS = {
  signedOut: ['src/screens/onboarding/onboarding_screen.tsx'],
  signedIn: [
    'src/screens/home_screen/home_screen.tsx',
    'src/screens/new_cases/new_cases_screen.tsx',
  ],
} as const;

export type Start = keyof typeof FIRST_SCREENS;

/** Where a build lists the JavaScript files each start loads, for the size check. */
export const FIRST_SCREEN_FILES = '.vite/first_screens.json';

interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** The modules `starts` import statically, themselves included. */
function staticClosure(graph: ModuleGraph, starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...starts];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Which chunk a module of a first screen goes to: one chunk for what only the signed-in start
 * runs, one for what only the signed-out start runs, one for what both run; null for a module
 * the entry already carries or no first screen imports (left to automatic splitting).
 */
export function firstScreenChunkOf(
  graph: ModuleGraph,
  entry: string,
  screens: Readonly<Record<Start, readonly string[]>>,
): (id: string) => string | null {
  const inEntry = staticClosure(graph, [entry]);
  const signedIn = staticClosure(graph, screens.signedIn);
  const signedOut = staticClosure(graph, screens.signedOut);
  return (id) => {
    if (inEntry.has(id)) return null;
    if (signedIn.has(id)) return signedOut.has(id) ? 'start_shared' : 'signed_in_start';
    return signedOut.has(id) ? 'signed_out_start' : null;
  };
}

/** The JavaScript files of a bundle each start loads: the entry's, then its first screens'. */
export function firstScreenFiles(
  bundle: Rollup.OutputBundle,
  root: string,
  screens: Readonly<Record<Start, readonly string[]>>,
): Record<Start, string[]> {
  const chunks = Object.values(bundle).filter(
    (out): out is Rollup.OutputChunk => out.type === 'chunk',
  );
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const filesOf = (starts: Rollup.OutputChunk[]) => {
    const files = new Set<string>();
    const visit = (chunk: Rollup.OutputChunk) => {
      if (files.has(chunk.fileName)) return;
      files.add(chunk.fileName);
      for (const file of chunk.imports) {
        const imported = byFile.get(file);
        if (imported) visit(imported);
      }
    };
    starts.forEach(visit);
    return [...files];
  };
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const chunkOf = (screen: string) => {
    const id = resolve(root, screen);
    const chunk = chunks.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`${screen} is in no chunk`);
    return chunk;
  };
  return {
    signedOut: filesOf([...entries, ...screens.signedOut.map(chunkOf)]),
    signedIn: filesOf([...entries, ...screens.signedIn.map(chunkOf)]),
  };
}

/**
 * Puts the code each start's first screens need beyond the entry into a few chunks (instead of
 * one per module shared with some other screen), and lists each start's files for the size
 * check. The entry loads the chunks once it knows which start it is.
 */
export function firstScreenChunksPlugin(entry: string): Plugin {
  let root = process.cwd();
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    config(config) {
      root = resolve(config.root ?? process.cwd());
      const entryId = resolve(root, entry);
      const screens = {
        signedIn: FIRST_SCREENS.signedIn.map((s) => resolve(root, s)),
        signedOut: FIRST_SCREENS.signedOut.map((s) => resolve(root, s)),
      };
      let chunkOf: ((id: string) => string | null) | null = null;
      const group = (name: string, priority: number) => ({
        debugName: name,
        priority,
        name: (id: string, graph: ModuleGraph) => {
          // The graph is complete once chunks are planned; read it once.
          chunkOf ??= firstScreenChunkOf(graph, entryId, screens);
          return chunkOf(id) === name ? name : null;
        },
      });
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // What the entry runs stays in the entry, even where a first screen's chunk
                  // takes in the modules it depends on.
                  { name: 'index', tags: ['$initial'], priority: 3 },
                  group('start_shared', 2),
                  group('signed_in_start', 1),
                  group('signed_out_start', 1),
                ],
              },
            },
          },
        },
      };
    },
    generateBundle(_options, bundle) {
      this.emitFile({
        type: 'asset',
        fileName: FIRST_SCREEN_FILES,
        source: JSON.stringify(firstScreenFiles(bundle, root, FIRST_SCREENS), null, 2),
      });
    },
  };
}
