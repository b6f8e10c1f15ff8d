/*
 * Tests the table checks in two groups. The first expects no problems from the real tables, then
 * breaks a fresh copy in one way per case and looks for the matching report. The second writes a
 * tiny TypeScript project to a temporary folder, scans it for localize and translate texts, and
 * hands the result to unknownTexts. The scan reads from disk, so the project is built in beforeAll
 * and removed in afterAll.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { translationTables } from '@/app/i18n/tables';
import type { TranslationTables } from '@/app/i18n/translationKeys';

import { checkTables, scanLocalizeTexts, unknownTexts } from './checkTranslations';

/**
 * The JSON round trip copies the nested screenshots group too, so one broken case cannot leak into
 * the next, and it keeps the key order that checkTables compares.
 */
function cloneTables(): Record<string, Record<string, unknown>> {
  return JSON.parse(JSON.stringify(translationTables));
}

describe('translation tables', () => {
  test('all seven pass', () => {
    expect(checkTables(translationTables)).toEqual([]);
  });

  test.each<[string, (t: Record<string, Record<string, unknown>>) => void, RegExp]>([
    ['a missing key', (t) => delete t.fr['Undo'], /fr: missing key "Undo"/],
    ['an unknown key', (t) => (t.ko['Undo '] = '실행 취소'), /ko: unknown key "Undo "/],
    [
      'two keys swapped',
      (t) => {
        // Same keys, new order: Easy lands at index 0, so nothing is missing or unknown and the
        // order check reports it as key 1. This relies on Cancel heading the key list.
        const { Cancel, Easy, ...rest } = t.es;
        t.es = { Easy, Cancel, ...rest };
      },
      /es: key 1 is "Easy", expected "Cancel"/,
    ],
    ['an empty value', (t) => (t.ja['Done'] = ' '), /ja: "Done" has no text/],
    ['a lost placeholder', (t) => (t.de['Daily {date}'] = 'Tagesrätsel'), /de: "Daily \{date\}" lacks \{date\}/],
    ['a renamed placeholder', (t) => (t.ru['Logout {username}'] = 'Выйти {user}'), /lacks \{username\}/],
    ['a doubled placeholder', (t) => (t.fa['Updated {timeAgo}'] = '{timeAgo} {timeAgo}'), /holds \{timeAgo\} twice/],
    ['a placeholder the key lacks', (t) => (t.fr['Search'] = 'Recherche {name}'), /holds \{name\}, which its key has not/],
    ['no captions group', (t) => delete t.de['screenshots'], /de: no screenshots group/],
    ['a missing table', (t) => delete t.ko, /ko: no table/],
  ])('%s is reported', (_, breakIt, message) => {
    const tables = cloneTables();
    breakIt(tables);
    // The problems are joined into one string, so the pattern may match any line of it.
    expect(checkTables(tables as TranslationTables).join('\n')).toMatch(message);
  });
});

describe('texts handed to localize', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'localize-scan-'));
    mkdirSync(join(root, 'app'));
    writeFileSync(join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true, jsx: 'react-jsx' } }));
    writeFileSync(
      join(root, 'app', 'lookup.ts'),
      'export function localize(text: string, params?: Record<string, unknown>): string { return text; }\n' +
        'export function translate(language: string, text: string): string { return language + text; }\n',
    );
    // Keep the line breaks: the expected places point at the seventh line, where free is a plain
    // string parameter with no constant behind it. LABELS[free] is typed string as well, but its
    // texts are read from the constant's initializer.
    writeFileSync(
      join(root, 'app', 'screen.ts'),
      [
        "import { localize, translate } from './lookup';",
        "const TABS = [{ label: 'Feed' }, { label: 'Profile' }] as const;",
        "const TITLE = 'Search';",
        "const LABELS: Record<string, string> = { a: 'Recent', b: 'All Time' };",
        'export function f(on: boolean, free: string, i: 0 | 1) {',
        "  return [localize('Cancel'), localize(on ? 'Enable Cursor' : 'Disable Cursor'), localize(TITLE),",
        "    localize(TABS[i].label), localize('Close'), localize(free), localize('Updated {timeAgo}', { timeAgo: 1 }),",
        "    localize(LABELS[free]), translate('de', 'Tags')];",
        '}',
      ].join('\n'),
    );
    // The scan skips names ending in .test.ts, so this text must stay out of the result.
    writeFileSync(join(root, 'app', 'screen.test.ts'), "import { localize } from './lookup';\nlocalize('Only in a test');\n");
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('literals, conditionals, constants, constant lists and constant tables are read; the rest is named as computed', () => {
    const scan = scanLocalizeTexts(root, ['app']);
    expect([...scan.texts.keys()].sort()).toEqual(
      [
        'All Time',
        'Cancel',
        'Close',
        'Disable Cursor',
        'Enable Cursor',
        'Feed',
        'Profile',
        'Recent',
        'Search',
        'Tags',
        'Updated {timeAgo}',
      ].sort(),
    );
    expect(scan.computed).toEqual(['app/screen.ts:7']);
    // Spring {year} and Haptics drop out as known texts; a text from a list carries the list's
    // name as its origin.
    const unknown = unknownTexts(scan.texts, { seasons: ['Spring {year}', 'Monsoon {year}'], settings: ['Haptics'] });
    expect(unknown).toEqual([
      { text: 'Close', from: ['app/screen.ts:7'] },
      { text: 'Monsoon {year}', from: ['seasons'] },
    ]);
  });
});
