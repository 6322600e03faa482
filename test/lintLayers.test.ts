/**
 * The lint rules that keep the layers apart must fail on what they are for:
 * an import cycle (type-only ones too) and a layer reaching up. The project's
 * own ESLint config runs on a small planted tree in a temporary folder.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const repo = resolve(__dirname, '..');

interface LintMessage {
  ruleId: string | null;
  message: string;
}
interface LintResult {
  filePath: string;
  messages: LintMessage[];
}

const planted: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, baseUrl: '.', paths: { '@/*': ['src/*'] } } }),
  // A cycle inside one layer, through values.
  'src/models/CycleA.ts': "import { b } from '@/models/CycleB';\nexport const a = () => b;\n",
  'src/models/CycleB.ts': "import { a } from './CycleA';\nexport const b = () => a;\n",
  // A cycle through type imports only.
  'src/models/TypeA.ts': "import type { TypeB } from '@/models/TypeB';\nexport interface TypeA { b: TypeB | null }\n",
  'src/models/TypeB.ts': "import type { TypeA } from '@/models/TypeA';\nexport interface TypeB { a: TypeA | null }\n",
  // The reading rules reaching up into the services, and the records into the controllers.
  'src/json/rules.ts': "import { send } from '@/services/Remote';\nexport const rule = () => send;\n",
  'src/models/Record.ts': "import { Store } from '@/controllers/Store';\nexport const record = Store;\n",
  'src/runtime/clock.ts': "import { rule } from '@/json/rules';\nexport const now = () => rule;\n",
  // Downward imports are fine.
  'src/runtime/log.ts': 'export const log = () => undefined;\n',
  'src/services/Remote.ts':
    "import { log } from '@/runtime/log';\nimport { record } from '@/models/Record';\nexport const send = () => [log, record];\n",
  'src/controllers/Store.ts': 'export class Store {}\n',
  'src/screens/Page.tsx': "import { Store } from '@/controllers/Store';\nexport const Page = () => Store;\n",
  // A test may set up its case from any layer.
  'src/json/rules.test.ts': "import { Store } from '@/controllers/Store';\nexport const fixture = Store;\n",
  // The platform adapter implements the SQLite interface, but may not use the database.
  'src/db/sqlite.ts': 'export interface SqliteConnection { close(): Promise<void> }\n',
  'src/db/QuoteDatabase.ts': 'export class QuoteDatabase {}\n',
  'src/platform/sqliteAdapter.ts':
    "import type { SqliteConnection } from '@/db/sqlite';\nimport { QuoteDatabase } from '@/db/QuoteDatabase';\nexport const open = (c: SqliteConnection) => [c, QuoteDatabase];\n",
};

let results: Map<string, LintMessage[]>;
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kovana-layers-'));
  for (const [file, text] of Object.entries(planted)) {
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), text);
  }
  const run = spawnSync(
    process.execPath,
    [join(repo, 'node_modules/eslint/bin/eslint.js'), '-c', join(repo, 'eslint.config.mjs'), '--format', 'json', 'src'],
    { cwd: folder, encoding: 'utf8' },
  );
  if (!run.stdout) throw new Error(`eslint printed nothing: ${run.stderr}`);
  const parsed = JSON.parse(run.stdout) as LintResult[];
  results = new Map(parsed.map((r) => [r.filePath.slice(folder.length + 1), r.messages]));
}, 60_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

const rulesOf = (file: string): string[] => (results.get(file) ?? []).map((m) => m.ruleId ?? m.message);

describe('the layer lint rules on a planted tree', () => {
  it.each(['src/models/CycleA.ts', 'src/models/CycleB.ts', 'src/models/TypeA.ts', 'src/models/TypeB.ts'])(
    'report the cycle in %s',
    (file) => {
      expect(rulesOf(file)).toEqual(['import-x/no-cycle']);
    },
  );

  it.each([
    ['src/json/rules.ts', 'src/json sits below src/services'],
    ['src/models/Record.ts', 'src/models sits below src/controllers'],
    ['src/runtime/clock.ts', 'src/runtime sits below src/json'],
    ['src/platform/sqliteAdapter.ts', 'src/platform sits below src/db'],
  ])('report the upward import in %s', (file, why) => {
    const layer = (results.get(file) ?? []).filter((m) => m.ruleId === 'import-x/no-restricted-paths');
    expect(layer).toHaveLength(1);
    expect(layer[0].message).toContain(why);
  });

  it('let downward imports, tests and the SQLite interface through', () => {
    for (const file of [
      'src/runtime/log.ts',
      'src/services/Remote.ts',
      'src/controllers/Store.ts',
      'src/screens/Page.tsx',
      'src/json/rules.test.ts',
    ]) {
      expect([file, rulesOf(file)]).toEqual([file, []]);
    }
    const adapter = (results.get('src/platform/sqliteAdapter.ts') ?? []).map((m) => m.message);
    expect(adapter.join('\n')).not.toContain('@/db/sqlite');
  });
});
