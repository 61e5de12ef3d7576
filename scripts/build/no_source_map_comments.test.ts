// @vitest-environment node
import { expect, test } from 'vitest';
import { withoutSourceMapComment } from './no_source_map_comments';

test.each([
  ['a trailing comment', 'run();\n//# sourceMappingURL=lib.js.map\n', 'run();\n'],
  ['a comment as the last line', 'run();\n//# sourceMappingURL=lib.js.map', 'run();\n'],
  ['no comment', 'run();\n', 'run();\n'],
  // Only the trailing comment is one; the same text inside the code stays.
  ['the text in a string', 'log("//# sourceMappingURL=x");\n', 'log("//# sourceMappingURL=x");\n'],
])('%s', (_, code, expected) => {
  expect(withoutSourceMapComment(code)).toBe(expected);
});
