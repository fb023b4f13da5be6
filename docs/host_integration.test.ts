// @vitest-environment node
// The host teams build from docs/host-integration.md alone, so its tables of methods
// must be the bridge's: a method the module sends or answers without its row fails here.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../scripts/security_policy';
import { BRIDGE_METHODS } from '../src/platform/bridge_contract';
import { APP_CHANNEL, PLATFORM_CHANNEL } from '../src/platform/envelope';

const ROOT = resolve(__dirname, '..');
const DOC = readFileSync(join(ROOT, 'docs/host-integration.md'), 'utf8');

interface Row {
  method: string;
  sentOn: string[];
}

/**
 * Splits a Markdown table line into trimmed cells. The outer pipes go first, so they yield no
 * empty cells, and an escaped pipe does not split: `| a \| b | c |` gives `a \| b` and `c`.
 */
const cells = (line: string): string[] => line.trim().replace(/^\||\|$/g, '').split(/(?<!\\)\|/).map((c) => c.trim());

/** The rows of the first table under the heading `### <title>`. */
function tableUnder(title: string): Row[] {
  // The heading must match the whole trimmed line. The search for the table then takes the first
  // line after it that starts with a pipe, so text may stand between the two.
  const lines = DOC.split('\n');
  const at = lines.findIndex((l) => l.trim() === `### ${title}`);
  if (at < 0) throw new Error(`no heading "### ${title}"`);
  const start = lines.findIndex((l, i) => i > at && l.startsWith('|'));
  const header = cells(lines[start]!);
  // Columns are found by their header text, so the document may reorder them or add others without
  // breaking the test.
  const methodCol = header.indexOf('method');
  const sentOnCol = header.indexOf('sent on');
  expect(methodCol, `a "method" column under ${title}`).toBeGreaterThanOrEqual(0);
  expect(sentOnCol, `a "sent on" column under ${title}`).toBeGreaterThanOrEqual(0);
  const rows: Row[] = [];
  // Skips two lines, the header and the dashes below it, and ends at the first line that does not
  // start with a pipe.
  for (let i = start + 2; i < lines.length && lines[i]!.startsWith('|'); i++) {
    const row = cells(lines[i]!);
    // Reduces a row to the shape built from the contract: one quote or backtick is taken off each
    // end of the name, and "iOS, Android" becomes ["android", "ios"].
    rows.push({
      method: row[methodCol]!.replace(/^["`]|["`]$/g, ''),
      sentOn: row[sentOnCol]!.split(',').map((p) => p.trim().toLowerCase()).sort(),
    });
  }
  return rows;
}

/**
 * Pairs each heading with the channel and sender whose methods it documents. The title is also the
 * search key, so renaming a heading in the document means changing it here.
 */
const SECTIONS = [
  { title: 'App channel: module → host', channel: APP_CHANNEL, from: 'module' },
  { title: 'App channel: host → module', channel: APP_CHANNEL, from: 'host' },
  { title: 'Platform channel: module → host', channel: PLATFORM_CHANNEL, from: 'module' },
  { title: 'Platform channel: host → module', channel: PLATFORM_CHANNEL, from: 'host' },
] as const;

describe('docs/host-integration.md', () => {
  it.each(SECTIONS)('$title: one row per method, with the platforms it is sent on', ({ title, channel, from }) => {
    // Both sides are sorted by method name, so row order is free, but a missing, extra or
    // duplicate row makes the lists differ.
    const expected = BRIDGE_METHODS.filter((m) => m.channel === channel && m.from === from)
      .map((m) => ({ method: m.name, sentOn: [...m.platforms].sort() }))
      .sort((a, b) => a.method.localeCompare(b.method));
    const documented = tableUnder(title).sort((a, b) => a.method.localeCompare(b.method));
    expect(documented).toEqual(expected);
  });

  it('gives the Content-Security-Policy the release build writes into its manifest', () => {
    // The policy is built with placeholder hosts, and the document must hold that exact text in a
    // fenced block, placeholders included.
    const policy = contentSecurityPolicy({ pmsRelease: '<PMS release host>', pmsTest: '<PMS test host>' });
    expect(DOC).toContain('```text\n' + policy + '\n```');
  });
});

// The channels are typed by the contract; this also catches a channel made without
// that type, which could send any name.
describe('the bridge contract', () => {
  // Walks a folder recursively and returns its .ts and .tsx files, leaving out tests, whose calls
  // are not what the module sends.
  const sourceFiles = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  // Collects the names by searching the source text: `.invokeMethod<Reply>('getX'` yields getX. A
  // name is found only where it is written as a quoted literal right after the parenthesis. The
  // set folds repeated calls into one.
  const sent = new Set(
    sourceFiles(join(ROOT, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\.(?:invokeMethod|invokeAndForget)(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g)].map((m) => m[1]!),
    ),
  );
  const moduleMethods = BRIDGE_METHODS.filter((m) => m.from === 'module').map((m) => m.name);

  it('lists every method the module sends, and no method it never sends', () => {
    // Equality works both ways: a sent name absent from the contract fails, and so does a module
    // method in the contract that no call names.
    expect([...sent].sort()).toEqual([...moduleMethods].sort());
  });
});
