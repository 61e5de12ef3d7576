// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { runInNewContext } from 'node:vm';
import {
  firstScreenChunkOf,
  firstScreenFiles,
  startChunkAddresses,
  startPreloadScript,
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
const graph = {
  getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null),
};

describe('firstScreenChunkOf', () => {
  const chunkOf = firstScreenChunkOf(graph, 'main', {
    signedIn: ['home', 'tab'],
    signedOut: ['onboarding'],
  });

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
    expect(() =>
      firstScreenFiles(bundle, '/app', { signedIn: ['src/gone.tsx'], signedOut: [] }),
    ).toThrow(/gone.tsx/);
  });
});

describe('startChunkAddresses', () => {
  it("names each start's chunks and their styles beyond the entry's own files", () => {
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

describe('startPreloadScript', () => {
  const files = { signedIn: ['/a/home.js', '/a/home.css'], signedOut: ['/a/onboarding.js'] };

  /** Runs the script on a page whose storage holds `stored` (or throws), as the parser would. */
  function linksAdded(script: string, stored: Record<string, string> | 'refused') {
    const added: Record<string, string>[] = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) },
    };
    const localStorage = {
      getItem: (key: string) => {
        if (stored === 'refused') throw new Error('SecurityError');
        return stored[key] ?? null;
      },
    };
    runInNewContext(script, { document, localStorage });
    return added;
  }

  it.each([
    ['a signed-in mark', { startsSignedIn: '1' }, 'signedIn'],
    ['no mark', {}, 'signedOut'],
    ['storage that refuses', 'refused', 'signedOut'],
  ] as const)('with %s asks for that start', (_, stored, start) => {
    const links = linksAdded(startPreloadScript(files), stored);
    expect(links.map((l) => l.href)).toEqual(files[start]);
  });

  it('asks for scripts as modules and styles as styles, with the credentials of both', () => {
    expect(linksAdded(startPreloadScript(files, true), {})).toEqual([
      { crossOrigin: '', rel: 'modulepreload', href: '/a/home.js' },
      { crossOrigin: '', rel: 'preload', as: 'style', href: '/a/home.css' },
    ]);
  });
});
