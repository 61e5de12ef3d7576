import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

// Fills the app's bank table (src/utilities/bank/bank_branch_map.json) with each bank's branch
// list from Taiwan's open data on financial institutions, as gathered in tw_bank_branches.json:
// `npx tsx scripts/build_bank_branch_map.ts [path to tw_bank_branches.json]`.
// The table keeps its own banks, short names and order; a bank the data lacks keeps no list.

interface Branch {
  readonly code: string;
  readonly name: string;
}

interface Institution {
  readonly code: string;
  readonly name: string;
  readonly branches: readonly Branch[];
}

interface TableEntry {
  readonly code: string;
  readonly name: string;
  readonly branches?: readonly { readonly name: string; readonly code: string }[];
}

const BRANCH_CODE = /^\d{4}$/;

const source = process.argv[2] ?? join('..', 'shared', 'data', 'tw_bank_branches.json');
const target = join('src', 'utilities', 'bank', 'bank_branch_map.json');

const institutions = new Map(
  (JSON.parse(readFileSync(source, 'utf8')) as Institution[]).map((i) => [i.code, i]),
);
const table = JSON.parse(readFileSync(target, 'utf8')) as TableEntry[];

const missing: string[] = [];
const built = table.map(({ code, name }): TableEntry => {
  const institution = institutions.get(code);
  if (!institution) {
    missing.push(code);
    return { code, name };
  }
  for (const branch of institution.branches)
    if (!BRANCH_CODE.test(branch.code))
      throw new Error(`${code}: branch code ${JSON.stringify(branch.code)} is not 4 digits`);
  return {
    code,
    name,
    branches: institution.branches.map((branch) => ({ name: branch.name, code: branch.code })),
  };
});

const options = await resolveConfig(target);
writeFileSync(target, await format(JSON.stringify(built), { ...options, filepath: target }));
const count = built.reduce((sum, entry) => sum + (entry.branches?.length ?? 0), 0);
console.log(
  `${target}: ${built.length} banks, ${count} branches` +
    (missing.length ? `; not in the data, so without branches: ${missing.join(', ')}` : ''),
);
