import type { Plugin } from 'vite';

// The comment has a line of its own at the end of the file.
const COMMENT = /(?:^|\n)\/\/# sourceMappingURL=[^\s'"`]*\s*$/;

/** The script without a trailing source-map comment. */
export function withoutSourceMapComment(code: string): string {
  return code.replace(COMMENT, '\n');
}

/**
 * Drops the source-map comment of scripts the build copies as they are (a library's file
 * imported by its address): the build ships no maps, so the comment would point at nothing.
 */
export function noSourceMapCommentsPlugin(): Plugin {
  return {
    name: 'no-source-map-comments',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') file.code = withoutSourceMapComment(file.code);
        else if (file.fileName.endsWith('.js')) {
          const text =
            typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
          file.source = withoutSourceMapComment(text);
        }
      }
    },
  };
}
