// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { runInNewContext } from 'node:vm';
import {
  entryAddresses,
  FIRST_FRAME_WAIT_MS,
  firstScreenChunkOf,
  firstScreenFiles,
  startChunkAddresses,
  startLoaderScript,
  withoutEntryTags,
} from './first_screen_chunks';

// main imports react and the router; home and its tab share the card and the texts with other
// screens; onboarding uses the texts too.
const imports: Record<string, string[]> = {
  main: ['react', 'router'],
  router: ['react'],
  home: ['react', 'router', 'card', 'tab'],
  tab: ['card', 'texts', 'list'],
  list: ['react'],
  card: ['react'],
  onboarding: ['texts', 'router', 'onboarding.css'],
  texts: [],
  'onboarding.css': [],
  react: [],
  settings: ['card', 'react'],
};
/**
 * Answers null for an unknown id, which the walk over imports treats as a module that imports
 * nothing.
 */
const graph = {
  getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null),
};

describe('firstScreenChunkOf', () => {
  const chunkOf = firstScreenChunkOf(graph, 'main', {
    signedIn: ['home', 'tab'],
    signedOut: ['onboarding'],
  });

  // A module's chunk follows from which starts reach it. react and router are reached from main,
  // so they stay with the entry although home imports them. list is reached only through home's
  // tab. texts is reached from tab and from onboarding, hence start_shared. settings also imports
  // card, but that changes nothing, since only the entry and the two starts are walked.
  it.each([
    ['react', null],
    ['router', null],
    ['home', 'signed_in_start'],
    ['tab', 'signed_in_start'],
    ['list', 'signed_in_start'],
    ['card', 'signed_in_start'],
    ['texts', 'start_shared'],
    ['onboarding', 'signed_out_start'],
    ['onboarding.css', 'signed_out_start'],
    ['settings', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk);
  });
});

/**
 * Fills in only the fields the functions under test read; the cast covers the rest of the chunk
 * type.
 */
function chunk(fileName: string, moduleIds: string[], fields: Partial<Rollup.OutputChunk> = {}) {
  return {
    type: 'chunk',
    fileName,
    isEntry: false,
    imports: [],
    moduleIds,
    ...fields,
  } as unknown as Rollup.OutputChunk;
}

/**
 * Keyed by file name, because styles are looked up by that key. signed_in_start.js imports the
 * entry back, as a split chunk may, and settings.js imports a start's chunk without being part of
 * any start, so it must never be listed. The style asset has no modules and has to be skipped by
 * type.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/app/src/main.tsx'], {
      isEntry: true,
      imports: ['assets/runtime.js'],
    }),
    chunk('assets/runtime.js', []),
    chunk(
      'assets/signed_in_start.js',
      ['/app/src/home.tsx', '/app/src/new_cases.tsx', '/app/src/card.tsx'],
      { imports: ['assets/runtime.js', 'assets/index.js', 'assets/start_shared.js'] },
    ),
    chunk('assets/start_shared.js', ['/app/src/texts.ts'], { imports: ['assets/runtime.js'] }),
    chunk('assets/signed_out_start.js', ['/app/src/onboarding.tsx'], {
      imports: ['assets/start_shared.js'],
    }),
    chunk('assets/settings.js', ['/app/src/settings.tsx'], {
      imports: ['assets/signed_in_start.js'],
    }),
    { type: 'asset', fileName: 'assets/signed_in_start.css' },
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle;

describe('firstScreenFiles', () => {
  it("lists the entry's files, then those of the chunks holding each start's screens", () => {
    // Files come in the order of a depth-first walk: index.js, its import runtime.js, then the
    // screens' chunks and what they import. home and new_cases sit in the same chunk, which is
    // listed once.
    expect(
      firstScreenFiles(bundle, '/app', {
        signedIn: ['src/home.tsx', 'src/new_cases.tsx'],
        signedOut: ['src/onboarding.tsx'],
      }),
    ).toEqual({
      signedIn: [
        'assets/index.js',
        'assets/runtime.js',
        'assets/signed_in_start.js',
        'assets/start_shared.js',
      ],
      signedOut: [
        'assets/index.js',
        'assets/runtime.js',
        'assets/signed_out_start.js',
        'assets/start_shared.js',
      ],
    });
  });

  it('fails for a screen that is in no chunk', () => {
    // A screen's path is resolved against the root and looked up among the chunks' modules. A
    // moved or renamed screen therefore stops the build instead of silently dropping out of the
    // list.
    expect(() =>
      firstScreenFiles(bundle, '/app', { signedIn: ['src/gone.tsx'], signedOut: [] }),
    ).toThrow(/gone.tsx/);
  });
});

describe('startChunkAddresses', () => {
  it("names each start's chunks and their styles beyond the entry's own files", () => {
    // A copy with styles on one chunk, so the shared bundle stays without them for the other
    // tests.
    const withStyles = {
      ...bundle,
      'assets/signed_in_start.js': {
        ...bundle['assets/signed_in_start.js'],
        viteMetadata: {
          importedCss: new Set(['assets/signed_in_start.css']),
          importedAssets: new Set(),
        },
      },
    } as Rollup.OutputBundle;
    // A chunk's styles come right after the chunk itself. index.js and runtime.js are filtered out
    // as the entry's own, though signed_in_start.js imports both.
    expect(
      startChunkAddresses(withStyles, '/app', '/base/', {
        signedIn: ['src/home.tsx'],
        signedOut: ['src/onboarding.tsx'],
      }),
    ).toEqual({
      signedIn: [
        '/base/assets/signed_in_start.js',
        '/base/assets/signed_in_start.css',
        '/base/assets/start_shared.js',
      ],
      signedOut: ['/base/assets/signed_out_start.js', '/base/assets/start_shared.js'],
    });
  });
});

describe('entryAddresses', () => {
  it("names the entry's script, the chunks it imports and their styles", () => {
    const withStyles = {
      ...bundle,
      'assets/index.js': {
        ...bundle['assets/index.js'],
        viteMetadata: { importedCss: new Set(['assets/index.css']), importedAssets: new Set() },
      },
    } as Rollup.OutputBundle;
    // The script is the first file of the walk, since a chunk is recorded before its imports;
    // everything after it counts as a module.
    expect(entryAddresses(withStyles, '/app', '/base/')).toEqual({
      script: '/base/assets/index.js',
      modules: ['/base/assets/runtime.js'],
      styles: ['/base/assets/index.css'],
    });
  });
});

describe('withoutEntryTags', () => {
  const entry = {
    script: '/assets/index.js',
    modules: ['/assets/runtime.js'],
    styles: ['/assets/index.css'],
  };
  // The empty last item gives the text a final newline. Each dropped tag takes its indentation and
  // line break along, so no blank lines stay behind. The icon link has the same form as the
  // dropped tags and is kept only because its address is not the entry's.
  const head = [
    '    <link rel="icon" href="/favicon.svg" />',
    '    <script type="module" crossorigin src="/assets/index.js"></script>',
    '    <link rel="modulepreload" crossorigin href="/assets/runtime.js">',
    '    <link rel="stylesheet" crossorigin href="/assets/index.css">',
    '    <script>inline()</script>',
    '',
  ].join('\n');

  it("drops the page's tags for the entry's files and keeps every other tag", () => {
    expect(withoutEntryTags(head, entry)).toBe(
      '    <link rel="icon" href="/favicon.svg" />\n    <script>inline()</script>\n',
    );
  });

  it('fails when a file of the entry has no tag to drop', () => {
    // vendor.js is expected but has no tag in the head, so the error has to name it. runtime.js is
    // no longer in the list here, and its tag would simply be kept.
    expect(() => withoutEntryTags(head, { ...entry, modules: ['/assets/vendor.js'] })).toThrow(
      /vendor\.js/,
    );
  });
});

describe('startLoaderScript', () => {
  const entry = {
    script: '/a/index.js',
    modules: ['/a/runtime.js'],
    styles: ['/a/index.css'],
  };
  // The signed-in list includes a style, which the loader must ask for differently from a module.
  const files = { signedIn: ['/a/home.js', '/a/home.css'], signedOut: ['/a/onboarding.js'] };

  /**
   * Runs the script on a page whose storage holds `stored` (or throws), as the parser would;
   * `frame` and `timers` run what waits for the next frame and for each timer.
   */
  function page(script: string, stored: Record<string, string> | 'refused' = {}) {
    const added: Record<string, string>[] = [];
    const elements: Record<string, unknown>[] = [];
    const frames: (() => void)[] = [];
    const timers: { run: () => void; ms: number }[] = [];
    const document = {
      createElement: (tag: string) => ({ tag }),
      head: {
        appendChild: (element: Record<string, string>) => {
          elements.push(element);
          // Copied at the moment of appending: the loader sets onload and onerror on a stylesheet
          // link only afterwards, so the copies hold plain attributes that toEqual can compare.
          // `elements` keeps the live objects, whose handlers the tests call.
          added.push({ ...element });
        },
      },
    };
    const window: { entryStyles?: Promise<unknown> } = {};
    const localStorage = {
      getItem: (key: string) => {
        if (stored === 'refused') throw new Error('SecurityError');
        return stored[key] ?? null;
      },
    };
    // The script sees only these names as globals. `window` is a plain object here, so entryStyles
    // can be read from it after the run.
    runInNewContext(script, {
      document,
      window,
      Promise,
      localStorage,
      requestAnimationFrame: (run: () => void) => frames.push(run),
      setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
    });
    // Takes the timers of one delay out of the queue before running them, so each runs once and
    // the others stay pending.
    const due = (ms: number) => {
      const now = timers.filter((t) => t.ms === ms);
      timers.splice(0, timers.length, ...timers.filter((t) => t.ms !== ms));
      now.forEach((t) => t.run());
    };
    return {
      added,
      elements,
      window,
      frame: () => frames.splice(0).forEach((run) => run()),
      // The frame callback only sets a timer of 0 ms, so a frame takes two steps here: `frame`,
      // then `afterFrame`.
      afterFrame: () => due(0),
      fallback: () => due(FIRST_FRAME_WAIT_MS),
    };
  }

  it('asks for nothing until the first frame has painted, then for everything once', () => {
    // Passing true fixes the start at build time, so the signed-in files are used although the
    // storage is empty.
    const p = page(startLoaderScript(entry, files, true));
    p.frame();
    expect(p.added).toEqual([]);
    p.afterFrame();
    expect(p.added).toEqual([
      { tag: 'link', crossOrigin: '', rel: 'stylesheet', href: '/a/index.css' },
      { tag: 'script', crossOrigin: '', type: 'module', src: '/a/index.js' },
      { tag: 'link', crossOrigin: '', rel: 'modulepreload', href: '/a/runtime.js' },
      { tag: 'link', crossOrigin: '', rel: 'modulepreload', href: '/a/home.js' },
      { tag: 'link', crossOrigin: '', rel: 'preload', as: 'style', href: '/a/home.css' },
    ]);
    // The fallback timer is still pending after the frame has done the work; the loader's `done`
    // flag makes this second call add nothing, so the count stays 5.
    p.fallback();
    expect(p.added).toHaveLength(5);
  });

  it.each(['onload', 'onerror'])(
    "tells when the entry's styles are in, loaded or not (%s)",
    async (outcome) => {
      // Two styles, so that the promise has to wait for both and not just for the first.
      const p = page(
        startLoaderScript({ ...entry, styles: ['/a/index.css', '/a/more.css'] }, files),
      );
      p.fallback();
      let settled = false;
      void p.window.entryStyles!.then(() => (settled = true));
      const [first, second] = p.elements.filter((e) => e.rel === 'stylesheet') as Record<
        string,
        () => void
      >[];
      // Both handlers are the same resolve function, so a style that fails to load counts as in
      // and cannot keep the waiting code from going on.
      first[outcome]();
      await Promise.resolve();
      expect(settled).toBe(false);
      second[outcome]();
      await expect(p.window.entryStyles).resolves.toBeDefined();
    },
  );

  it('loads after a short wait on a page that draws no frame (hidden)', () => {
    const p = page(startLoaderScript(entry, files));
    p.fallback();
    // Scripts carry src and links href, hence the fallback between them. With no mark stored, the
    // list ends with the signed-out file.
    expect(p.added.map((e) => e.src ?? e.href)).toEqual([
      '/a/index.css',
      '/a/index.js',
      '/a/runtime.js',
      '/a/onboarding.js',
    ]);
    // A frame that comes late, as when the hidden page is shown, must not load everything again.
    p.frame();
    p.afterFrame();
    expect(p.added).toHaveLength(4);
  });

  // The key is written out rather than imported, so a changed value of SIGNED_IN_START_MARK fails
  // the first row. Only the value '1' means signed in; a getItem that throws is caught in the
  // script and counts as no mark.
  it.each([
    ['a signed-in mark', { startsSignedIn: '1' }, 'signedIn'],
    ['no mark', {}, 'signedOut'],
    ['storage that refuses', 'refused', 'signedOut'],
  ] as const)('with %s asks for that start', (_, stored, start) => {
    const p = page(startLoaderScript(entry, files), stored);
    p.fallback();
    // The first three elements are the entry's style, script and module, the same for either
    // start; what follows is the start's own list.
    expect(p.added.slice(3).map((e) => e.href)).toEqual(files[start]);
  });
});
