// Checks the translation tables against the key list, and finds every text that the code hands
// to `localize`, so texts without an entry are seen before a player sees them in English.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import ts from 'typescript';

import {
  ENGLISH_ONLY_TEXTS,
  placeholdersOf,
  SCREENSHOT_CAPTION_KEYS,
  TRANSLATED_LANGUAGES,
  TRANSLATION_KEYS,
  type TranslationTables,
} from '@/app/i18n/translationKeys';

const SCREENSHOTS = 'screenshots';

function placeholderProblem(key: string, value: string): string | null {
  const wanted = placeholdersOf(key);
  const found = placeholdersOf(value);
  const twice = found.filter((name, i) => found.indexOf(name) !== i);
  if (twice.length > 0) return `holds {${twice[0]}} twice`;
  const missing = wanted.filter((name) => !found.includes(name));
  if (missing.length > 0) return `lacks {${missing.join('}, {')}}`;
  const extra = found.filter((name) => !wanted.includes(name));
  if (extra.length > 0) return `holds {${extra.join('}, {')}}, which its key has not`;
  return null;
}

/** Every table holds exactly the keys in their order, each value non-empty with its key's placeholders. */
export function checkTables(
  tables: TranslationTables,
  keys: readonly string[] = TRANSLATION_KEYS,
  captions: readonly string[] = SCREENSHOT_CAPTION_KEYS,
): string[] {
  const problems: string[] = [];
  for (const language of TRANSLATED_LANGUAGES) {
    const table = tables[language];
    if (!table) {
      problems.push(`${language}: no table`);
      continue;
    }
    const entries = Object.keys(table).filter((k) => k !== SCREENSHOTS);
    const missing = keys.filter((k) => !Object.prototype.hasOwnProperty.call(table, k));
    const extra = entries.filter((k) => !keys.includes(k));
    for (const k of missing) problems.push(`${language}: missing key ${JSON.stringify(k)}`);
    for (const k of extra) problems.push(`${language}: unknown key ${JSON.stringify(k)}`);
    if (missing.length === 0 && extra.length === 0) {
      const at = entries.findIndex((k, i) => k !== keys[i]);
      if (at >= 0) problems.push(`${language}: key ${at + 1} is ${JSON.stringify(entries[at])}, expected ${JSON.stringify(keys[at])}`);
    }
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(table, key)) continue;
      const value = table[key];
      if (typeof value !== 'string' || value.trim() === '') {
        problems.push(`${language}: ${JSON.stringify(key)} has no text`);
        continue;
      }
      const wrong = placeholderProblem(key, value);
      if (wrong) problems.push(`${language}: ${JSON.stringify(key)} ${wrong}`);
    }
    const group = table[SCREENSHOTS];
    if (!group || typeof group !== 'object') {
      problems.push(`${language}: no ${SCREENSHOTS} group`);
    } else {
      const names = Object.keys(group);
      if (names.join('\n') !== captions.join('\n')) problems.push(`${language}: ${SCREENSHOTS} keys differ from the captions`);
      for (const [name, text] of Object.entries(group)) {
        if (typeof text !== 'string' || text.trim() === '') problems.push(`${language}: caption ${JSON.stringify(name)} has no text`);
      }
    }
  }
  return problems;
}

export interface LocalizeScan {
  /** Each text found, with the places that pass it. */
  texts: Map<string, string[]>;
  /** Places whose text is computed at run time and not known to the type checker. */
  computed: string[];
}

function literalTexts(type: ts.Type): string[] | null {
  const parts = type.isUnion() ? type.types : [type];
  const texts: string[] = [];
  for (const part of parts) {
    if (part.isStringLiteral()) texts.push(part.value);
    else if (part.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) continue;
    else return null;
  }
  return texts;
}

/** The string literals of a constant's initializer (an object or list of texts), or null. */
function constantTexts(checker: ts.TypeChecker, expression: ts.Expression): string[] | null {
  const symbol = checker.getSymbolAtLocation(expression);
  const target = symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  const declaration = target?.valueDeclaration;
  if (!declaration || !ts.isVariableDeclaration(declaration) || !declaration.initializer) return null;
  if (!(ts.getCombinedNodeFlags(declaration) & ts.NodeFlags.Const)) return null;
  let init: ts.Expression = declaration.initializer;
  while (ts.isAsExpression(init) || ts.isSatisfiesExpression(init) || ts.isParenthesizedExpression(init)) init = init.expression;
  if (!ts.isObjectLiteralExpression(init) && !ts.isArrayLiteralExpression(init)) return null;
  const texts: string[] = [];
  let plain = true;
  const values = ts.isObjectLiteralExpression(init)
    ? init.properties.map((p) => (ts.isPropertyAssignment(p) ? p.initializer : undefined))
    : init.elements;
  for (const value of values) {
    if (value && (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value))) texts.push(value.text);
    else plain = false;
  }
  return plain ? texts : null;
}

/** Texts of `TABLE[key]` where TABLE is a constant map or list of plain texts. */
function indexedTexts(checker: ts.TypeChecker, argument: ts.Expression): string[] | null {
  let e = argument;
  while (ts.isParenthesizedExpression(e) || ts.isNonNullExpression(e)) e = e.expression;
  if (ts.isIdentifier(e)) {
    // A local constant read from such a table: `const title = TITLES[name]`.
    const declaration = checker.getSymbolAtLocation(e)?.valueDeclaration;
    if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer) e = declaration.initializer;
  }
  return ts.isElementAccessExpression(e) ? constantTexts(checker, e.expression) : null;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules' && name !== 'tables') out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

/** Finds the texts of every `localize` and `translate` call in the given folders, by the type of the text argument. */
export function scanLocalizeTexts(root: string, folders: readonly string[] = ['app', 'common']): LocalizeScan {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config ?? {}, ts.sys, root);
  const files = folders.flatMap((f) => sourceFiles(join(root, f)));
  const program = ts.createProgram(files, { ...parsed.options, noEmit: true });
  const checker = program.getTypeChecker();
  const texts = new Map<string, string[]>();
  const computed: string[] = [];
  // The lookup itself hands on whatever it is given.
  const wanted = new Set(files.filter((f) => !/[\\/]i18n[\\/]localize\.ts$/.test(f)).map((f) => resolve(f)));
  for (const file of program.getSourceFiles()) {
    if (!wanted.has(resolve(file.fileName))) continue;
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && node.arguments.length > 0) {
        const callee = node.expression;
        const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
        // `localize(text)`, or `translate(language, text)` for a language given by the caller.
        const at = name === 'localize' ? 0 : name === 'translate' ? 1 : -1;
        if (at >= 0 && node.arguments.length > at) {
          const where = `${relative(root, file.fileName)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
          const argument = node.arguments[at];
          const found = literalTexts(checker.getTypeAtLocation(argument)) ?? indexedTexts(checker, argument);
          if (found === null) computed.push(where);
          for (const text of found ?? []) {
            if (text === '') continue;
            texts.set(text, [...(texts.get(text) ?? []), where]);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { texts, computed };
}

/** Texts that are neither keys nor English on purpose, with where they come from. */
export function unknownTexts(
  found: ReadonlyMap<string, readonly string[]>,
  lists: Readonly<Record<string, readonly string[]>>,
): { text: string; from: string[] }[] {
  const known = new Set<string>([...TRANSLATION_KEYS, ...ENGLISH_ONLY_TEXTS]);
  const all = new Map<string, string[]>();
  for (const [text, from] of found) all.set(text, [...from]);
  for (const [list, texts] of Object.entries(lists)) {
    for (const text of texts) all.set(text, [...(all.get(text) ?? []), list]);
  }
  return [...all].filter(([text]) => !known.has(text)).map(([text, from]) => ({ text, from }));
}
