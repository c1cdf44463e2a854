/*
 * Holds the TypeScript and the Java decision to one table of cases. The table is parsed once at
 * load; the first suite computes each state and writes it in the table's notation, while the
 * second compiles and runs a Java runner over the same table and compares what it printed. Without
 * `javac` the Java suite is skipped with a warning.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Encoding, Reply, Variant, ViewState, decide, initial } from './widget-decision';

const HERE = import.meta.dirname;
const TABLE = join(HERE, 'widget-decision-cases.txt');
const JAVA_SOURCES = join(
  HERE,
  '../../android/tovarnel-widget/src/main/java/es/tovarnel/app/widget',
);
const CELL = ' | ';
const ARROW = ' => ';

interface Case {
  readonly name: string;
  readonly variant: string;
  readonly record: string;
  readonly reply: string;
  readonly encoder: string;
  /** The expected outputs in the table's notation. */
  readonly expected: string;
}

/** The variants and the cases of the table, which the Java runner reads the same way. */
function readTable(): { variants: Map<string, Variant>; cases: Case[] } {
  const variants = new Map<string, Variant>();
  const cases: Case[] = [];
  const none = (cell: string) => (cell === '-' ? null : cell);
  // Lines with neither prefix, such as blank ones, are ignored.
  for (const line of readFileSync(TABLE, 'utf8').split('\n')) {
    if (line.startsWith('variant | ')) {
      const [, name, noCardMessage, appLink, cardsPage] = line.split(CELL);
      variants.set(name!, {
        noCardMessage: noCardMessage!,
        appLink: none(appLink!),
        cardsPage: none(cardsPage!),
      });
    } else if (line.startsWith('case | ')) {
      // The arrow is split off first because the expected part contains cell separators too.
      const [inputs, expected] = line.split(ARROW);
      const [, name, variant, record, reply, encoder] = inputs!.split(CELL);
      cases.push({
        name: name!,
        variant: variant!,
        record: record!,
        reply: reply!,
        encoder: encoder!,
        expected: expected!,
      });
    }
  }
  return { variants, cases };
}

function replyOf(cell: string): Reply | null {
  if (cell === '-') return null;
  if (cell === 'no-answer') return { status: 0, body: null };
  // Cut at the first space only, so the body keeps its own: `200 {"id": 5}` gives 200 and `{"id":
  // 5}`. Any cell that reaches this line needs a space after the status.
  const space = cell.indexOf(' ');
  return { status: Number(cell.slice(0, space)), body: cell.slice(space + 1) };
}

const ENCODINGS: Record<string, Encoding> = { picture: 'picture', none: 'none', fails: 'failed' };

/**
 * Null and empty text both become `-`, so the table cannot tell them apart. The initial state
 * reads `logged | - | - | -- | no | -`.
 */
function notation(state: ViewState): string {
  const text = (value: string | null) => (value ? value : '-');
  return [
    state.section,
    text(state.appwidgetText),
    text(state.textView),
    text(state.textViewNumber),
    state.barcode ? 'yes' : 'no',
    text(state.tap),
  ].join(CELL);
}

/**
 * Read at load time, since `it.each` needs the cases while the tests are being declared.
 */
const { variants, cases } = readTable();

describe('the widget’s decision (TypeScript twin)', () => {
  it('reads the four variants of the table, and each case names one of them', () => {
    expect([...variants.keys()]).toEqual(['production', 'preproduction', 'qa', 'development']);
    expect(cases.map((c) => c.variant).every((name) => variants.has(name))).toBe(true);
  });

  it.each(cases)('$name', (c) => {
    const variant = variants.get(c.variant)!;
    // `initial` bypasses `decide`. A record `dni=` passes an empty string, any other without that
    // prefix null; neither names a customer.
    const state =
      c.record === 'initial'
        ? initial()
        : decide(
            c.record.startsWith('dni=') ? c.record.slice(4) : null,
            replyOf(c.reply),
            ENCODINGS[c.encoder] ?? 'not-run',
            variant,
          );
    expect(notation(state)).toBe(c.expected);
  });
});

/**
 * When the command is missing, `spawnSync` does not throw but gives a null status, so this is
 * false.
 */
const hasJavac = spawnSync('javac', ['-version']).status === 0;
if (!hasJavac) {
  console.warn('javac not found: the Java WidgetDecision is not checked against the table.');
}

describe.skipIf(!hasJavac)('the widget’s decision (Java WidgetDecision)', () => {
  let out: string;
  const answers = new Map<string, string>();

  // Compiles and runs once for all cases; the longer limit leaves time for the compiler and the
  // JVM to start.
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'widget-decision-'));
    execFileSync('javac', [
      '-encoding',
      'UTF-8',
      '-d',
      out,
      join(JAVA_SOURCES, 'WidgetDecision.java'),
      join(JAVA_SOURCES, 'WidgetJson.java'),
      join(JAVA_SOURCES, 'CardRequest.java'),
      join(HERE, 'WidgetDecisionRunner.java'),
    ]);
    const printed = execFileSync(
      'java',
      ['-Dfile.encoding=UTF-8', '-cp', out, 'es.tovarnel.app.widget.WidgetDecisionRunner', TABLE],
      { encoding: 'utf8' },
    );
    // The filter drops the empty piece after the last line break.
    for (const line of printed.split('\n').filter(Boolean)) {
      const [name, state] = line.split(ARROW);
      answers.set(name!, state!);
    }
  }, 60_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each(cases)('$name', (c) => {
    // Answers are matched by case name, so names must be unique; a case the runner did not print
    // yields undefined and fails.
    expect(answers.get(c.name)).toBe(c.expected);
  });
});
