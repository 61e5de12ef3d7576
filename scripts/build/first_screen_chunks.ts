import { resolve } from 'node:path';
import type { IndexHtmlTransformResult, Plugin, Rollup } from 'vite';
import { SIGNED_IN_START_MARK } from '../../src/utilities/start_up/start_mark.ts';

/** What every start loads beside its screens: the link rules and the floating button. */
const EVERY_START = [
  'src/router/app_route_information_parser.ts',
  'src/app/draggable_floating_action_button.tsx',
] as const;

/**
 * The records a signed-in start reads before its first paint (the restore, home's first lists,
 * the affiliate campaigns, whose hint heads the first list); the client loads records on first
 * use, so they are not in the entry.
 */
const SIGNED_IN_RECORDS = [
  'src/api/models/user_data.ts',
  'src/api/models/influencer_data.ts',
  'src/api/models/localized_settings.ts',
  'src/api/models/option.ts',
  'src/api/models/campaign.ts',
  'src/api/models/contract.ts',
  'src/api/models/affiliate_campaign_model.ts',
] as const;

/** The screens each kind of start shows first, besides what the entry draws itself. */
export const FIRST_SCREENS = {
  signedOut: ['src/screens/onboarding/onboarding_screen.tsx', ...EVERY_START],
  signedIn: [
    'src/screens/home_screen/home_screen.tsx',
    'src/screens/new_cases/new_cases_screen.tsx',
    ...SIGNED_IN_RECORDS,
    ...EVERY_START,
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

/** The styles a chunk of the bundle imports. */
function stylesOf(bundle: Rollup.OutputBundle, file: string): string[] {
  const out = bundle[file];
  return out?.type === 'chunk' ? [...(out.viteMetadata?.importedCss ?? [])] : [];
}

/** What the entry loads, as addresses: its script, the chunks it imports, their styles. */
export interface EntryAddresses {
  readonly script: string;
  readonly modules: readonly string[];
  readonly styles: readonly string[];
}

export function entryAddresses(
  bundle: Rollup.OutputBundle,
  root: string,
  base: string,
): EntryAddresses {
  const [script, ...modules] = firstScreenFiles(bundle, root, {
    signedIn: [],
    signedOut: [],
  }).signedIn;
  if (!script) throw new Error('the bundle has no entry');
  const styles = [script, ...modules].flatMap((file) => stylesOf(bundle, file));
  return {
    script: base + script,
    modules: modules.map((file) => base + file),
    styles: styles.map((file) => base + file),
  };
}

/** The chunks and styles each start loads beyond the entry's own files, as addresses. */
export function startChunkAddresses(
  bundle: Rollup.OutputBundle,
  root: string,
  base: string,
  screens: Readonly<Record<Start, readonly string[]>> = FIRST_SCREENS,
): Record<Start, string[]> {
  const files = firstScreenFiles(bundle, root, screens);
  const entryFiles = new Set(
    firstScreenFiles(bundle, root, { signedIn: [], signedOut: [] }).signedIn,
  );
  const addresses = (list: readonly string[]) =>
    list
      .filter((file) => !entryFiles.has(file))
      .flatMap((file) => [file, ...stylesOf(bundle, file)])
      .map((file) => base + file);
  return { signedIn: addresses(files.signedIn), signedOut: addresses(files.signedOut) };
}

/** The page's own tags for the entry's files, which the start's loader asks for instead. */
export function withoutEntryTags(html: string, entry: EntryAddresses): string {
  const addresses = new Set([entry.script, ...entry.modules, ...entry.styles]);
  const removed = new Set<string>();
  const out = html.replace(
    /[ \t]*<(script|link)\b[^>]*\b(?:src|href)="([^"]+)"[^>]*>(?:<\/script>)?\n?/g,
    (tag: string, _name: string, address: string) => {
      if (!addresses.has(address)) return tag;
      removed.add(address);
      return '';
    },
  );
  const left = [...addresses].filter((address) => !removed.has(address));
  // A tag written another way would load the entry before the launch logo paints.
  if (left.length > 0) throw new Error(`index.html has no tag for ${left.join(', ')}`);
  return out;
}

/** The longest the loader waits for the first frame: a hidden page draws none. */
export const FIRST_FRAME_WAIT_MS = 300;

/**
 * The classic script index.html runs while it is parsed. Once the page's first frame (the
 * launch logo, drawn from the page alone) has painted, it asks for the entry, its styles and
 * the chunks of the start the last one was (the mark in local storage), all at once; asked
 * for earlier, they would hold that paint, or count as what it waited for. React, which only
 * runs after it, cannot replace the logo before it painted. `window.entryStyles` settles once
 * the entry's styles are in. `signedIn` is the build's own answer when it has one.
 */
export function startLoaderScript(
  entry: EntryAddresses,
  files: Readonly<Record<Start, readonly string[]>>,
  signedIn?: boolean,
): string {
  const mark =
    signedIn === undefined
      ? `(function(){try{return localStorage.getItem(${JSON.stringify(SIGNED_IN_START_MARK)})==='1'}catch(e){return false}})()`
      : String(signedIn);
  const list = (items: readonly string[]) => JSON.stringify(items);
  return (
    `(function(){var f=${mark}?${list(files.signedIn)}:${list(files.signedOut)},d=document,done=0;` +
    `function add(e){e.crossOrigin='';d.head.appendChild(e)}` +
    `function link(r,h,a){var l=d.createElement('link');l.rel=r;if(a)l.as=a;l.href=h;add(l);return l}` +
    `function load(){if(done)return;done=1;` +
    `window.entryStyles=Promise.all(${list(entry.styles)}.map(function(h){` +
    `return new Promise(function(r){var l=link('stylesheet',h);l.onload=l.onerror=r})}));` +
    `var s=d.createElement('script');s.type='module';s.src=${JSON.stringify(entry.script)};add(s);` +
    `${list(entry.modules)}.concat(f).forEach(function(h){` +
    `if(h.slice(-4)==='.css')link('preload',h,'style');else link('modulepreload',h)})}` +
    `requestAnimationFrame(function(){setTimeout(load,0)});setTimeout(load,${FIRST_FRAME_WAIT_MS})})()`
  );
}

/**
 * Puts the code each start's first screens need beyond the entry into a few chunks (instead of
 * one per module shared with some other screen), and lists each start's files for the size
 * check. index.html asks for the entry and the start's chunks together once its launch logo
 * has painted (`startLoaderScript`); a build started with a token of its own (the local run,
 * the bench) knows its start.
 */
export function firstScreenChunksPlugin(entry: string): Plugin {
  let root = process.cwd();
  let base = '/';
  let signedIn: boolean | undefined;
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
      if (resolved.env.VITE_FAKE_PLATFORM === '1' && resolved.env.VITE_FAKE_ACCESS_TOKEN)
        signedIn = true;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): IndexHtmlTransformResult {
        if (!ctx.bundle) return html;
        const entry = entryAddresses(ctx.bundle, root, base);
        const starts = startChunkAddresses(ctx.bundle, root, base);
        return {
          html: withoutEntryTags(html, entry),
          tags: [
            {
              tag: 'script',
              children: startLoaderScript(entry, starts, signedIn),
              injectTo: 'head',
            },
          ],
        };
      },
    },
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
