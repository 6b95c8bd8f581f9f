import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_SWITCHES } from '../src/app/modules/notifications/views/notifications_view';
import { Languages, LANGUAGE_TAGS } from '../src/helper/language';

/**
 * Every text a screen hands to the lookup must have a row in each of the six
 * tables, or it shows in English whatever the language. The scan reads the
 * literal texts the source passes to `tr` and to the kit's translating
 * widgets; texts that reach the lookup by other ways (a controller field, a
 * list of labels) are listed below.
 */

const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** Parameter, prop and field names under which the kit takes a text it translates. */
const TEXT_NAMES = new Set(['text', 'label', 'title', 'subtitle', 'message', 'hint', 'hintText', 'description']);

/** Functions that show their texts as given, or hand them to one that does. */
const SHOWN_AS_GIVEN = new Set(['plainSnackBar']);

/** Folders whose texts never reach the screen's lookup. */
const NOT_SCREENS = [
  'app/repository', // request names, for the log
  'app/modules/order_details/invoice', // the PDF invoice is English
];

/** Texts the scan finds that the screens show as they are. */
const EXEMPT: Record<string, string> = {
  'Estimated arrival: 23 - 24 April': 'sample figure of the courier list',
  '100 TK': 'sample figure of the courier list',
};

/** Keys that reach the lookup through a controller field or a list of labels, which the scan does not follow. */
const KEYS_BEYOND_THE_SCAN = [
  // form errors kept by the controllers
  '* Required',
  'Enter a valid email',
  'Passwords do not match',
  'Pin is incorrect',
  'Please enter a 10 digit phone number',
  'Invalid Mobile Number',
  'Please enter required feeds',
  'Please select the delivery area of this address.',
  'Sorry there has some problem',
  // the order list's footer
  'Pull up load',
  'Load Failed!Click retry!',
  'No more Order',
  // names and titles a controller sets
  'Cash On Delivery',
  'User',
  'For You',
  'All Products',
  'No Promo Selected',
  // notification groups
  'Today',
  'Yesterday',
  'This Week',
  'Unknown',
  // the product page's labels
  'Type : ',
  'Gender : ',
  'SKU : ',
  'Stock : ',
  'Shipping Type : ',
  // the notification settings, from the screen's own list
  ...NOTIFICATION_SWITCHES.map(([label]) => label),
];

interface Source {
  file: string;
  text: string;
}

interface Found {
  key: string;
  at: string;
}

function parse(source: Source): ts.SourceFile {
  const kind = source.file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(source.file, source.text, ts.ScriptTarget.Latest, true, kind);
}

/** The literal texts an expression can take: a literal, either branch of a choice, either side of ?? and ||. */
function literals(node: ts.Node | undefined, out: string[] = []): string[] {
  if (!node) return out;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.push(node.text);
  else if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node) || ts.isAsExpression(node)) literals(node.expression, out);
  else if (ts.isConditionalExpression(node)) {
    literals(node.whenTrue, out);
    literals(node.whenFalse, out);
  } else if (ts.isBinaryExpression(node) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)) {
    literals(node.left, out);
    literals(node.right, out);
  }
  return out;
}

/** Parameter names of every named function, method and arrow constant. */
function parameterNames(files: ts.SourceFile[]): Map<string, string[]> {
  const names = new Map<string, string[]>();
  const visit = (node: ts.Node) => {
    let name: string | undefined;
    let fn: ts.SignatureDeclaration | undefined;
    if (ts.isFunctionDeclaration(node) && node.name) [name, fn] = [node.name.text, node];
    else if (ts.isMethodDeclaration(node) && ts.isIdentifier(node.name)) [name, fn] = [node.name.text, node];
    else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))) {
      [name, fn] = [node.name.text, node.initializer];
    }
    if (name && fn) names.set(name, fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : '')));
    ts.forEachChild(node, visit);
  };
  files.forEach(visit);
  return names;
}

/**
 * The literal texts the sources hand to the lookup: `tr`'s argument; a text
 * prop of a component; an argument whose parameter is a text; a text field of
 * an object literal that does not say `translate: false`.
 */
function scanKeys(sources: Source[]): Found[] {
  const files = sources.map(parse);
  const params = parameterNames(files);
  const found: Found[] = [];
  for (const file of files) {
    const visit = (node: ts.Node) => {
      const add = (texts: string[]) => {
        const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        for (const key of texts) found.push({ key, at: `${file.fileName}:${line}` });
      };
      if (ts.isCallExpression(node)) {
        const callee = ts.isIdentifier(node.expression) ? node.expression.text : ts.isPropertyAccessExpression(node.expression) ? node.expression.name.text : '';
        if (callee === 'tr') add(literals(node.arguments[0]));
        else if (!SHOWN_AS_GIVEN.has(callee)) {
          params.get(callee)?.forEach((param, index) => {
            if (TEXT_NAMES.has(param)) add(literals(node.arguments[index]));
          });
        }
      } else if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && TEXT_NAMES.has(node.name.text)) {
        if (/^[A-Z]/.test(node.parent.parent.tagName.getText())) add(literals(node.initializer));
      } else if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && TEXT_NAMES.has(node.name.text) && ts.isObjectLiteralExpression(node.parent)) {
        const untranslated = node.parent.properties.some(
          (p) => ts.isPropertyAssignment(p) && p.name.getText() === 'translate' && p.initializer.kind === ts.SyntaxKind.FalseKeyword,
        );
        if (!untranslated) add(literals(node.initializer));
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  // A text without a letter (a blank, a figure) is no key.
  return found.filter((entry) => /\p{L}/u.test(entry.key));
}

function screenSources(): Source[] {
  const out: Source[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      const rel = path.relative(SRC, full).split(path.sep).join('/');
      if (entry.isDirectory()) {
        if (entry.name !== 'languages' && !NOT_SCREENS.includes(rel)) walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        out.push({ file: rel, text: fs.readFileSync(full, 'utf8') });
      }
    }
  };
  for (const dir of ['app', 'global', 'helper']) walk(path.join(SRC, dir));
  // The stand-in Google account chooser is the one platform part with texts of its own.
  out.push({ file: 'platform/google_account_chooser.tsx', text: fs.readFileSync(path.join(SRC, 'platform/google_account_chooser.tsx'), 'utf8') });
  return out;
}

describe('the scan of the source', () => {
  const kit = `
    export function tr(key: string) { return key; }
    export function globalButton(onTap: () => void, label: string) { return null; }
    export function plainSnackBar(title: string, message: string) {}
    export function helperContainer(icon: unknown, subtitle: string, value: string) { return null; }
    export class DialogUtils { static showWarningDialog(action: () => void, title: string) {} }
  `;
  const screen = `
    const a = tr('from tr');
    const b = <AppTextStyle text="a text prop" fontSize={12} />;
    const c = <AppTextStyle text={busy ? 'one branch' : 'other branch'} />;
    const d = <AppInputTextFormField hintText={props.hint ?? 'a fallback'} />;
    const e = globalButton(() => undefined, 'a button label');
    const f = helperContainer(null, 'a subtitle', 'a value');
    const g = { title: { text: 'a dialog title', translate: true }, ok: { label: 'a dialog button' } };
    const h = { text: 'shown as given', translate: false };
    const i = <span aria-label="an aria label" title="an html title">raw</span>;
    const j = plainSnackBar('a plain title', 'a plain message');
    const k = <AppTextStyle text={\`\${tr('Price')} : \${price}\`} />;
    const l = <AppTextStyle text="0" />;
    const m = wholeAmount('12');
    const n = DialogUtils.showWarningDialog(() => undefined, 'a warning title');
    const o = plainSnackBar(tr('a plain title looked up'), answer.message);
    const p = <IconButton aria-label={tr('an icon label')} />;
  `;
  const keys = scanKeys([
    { file: 'global/kit.tsx', text: kit },
    { file: 'app/screen.tsx', text: screen },
  ]).map((entry) => entry.key);

  it.each([
    { key: 'from tr', found: true },
    { key: 'a text prop', found: true },
    { key: 'one branch', found: true },
    { key: 'other branch', found: true },
    { key: 'a fallback', found: true },
    { key: 'a button label', found: true },
    { key: 'a subtitle', found: true },
    { key: 'a value', found: false },
    { key: 'a dialog title', found: true },
    { key: 'a dialog button', found: true },
    { key: 'Price', found: true },
    { key: 'shown as given', found: false },
    { key: 'an aria label', found: false },
    { key: 'an html title', found: false },
    { key: 'a plain title', found: false },
    { key: 'a plain message', found: false },
    { key: '0', found: false },
    { key: '12', found: false },
    { key: 'a warning title', found: true },
    { key: 'a plain title looked up', found: true },
    { key: 'an icon label', found: true },
  ])('"$key" found: $found', ({ key, found }) => {
    expect(keys.includes(key)).toBe(found);
  });

  it('finds texts across the screens, the kit and the helpers', () => {
    const keys = new Set(scanKeys(screenSources()).map((entry) => entry.key));
    for (const key of ['Add to Cart', 'Get it', 'Re Order', 'Awesome! Product Carted', 'Cancel Order', 'Choose an account']) {
      expect(keys.has(key), key).toBe(true);
    }
  });
});

describe('rows for the texts the screens look up', () => {
  const catalogue = Languages.load();
  const found = scanKeys(screenSources());
  const scanned = new Set(found.map((entry) => entry.key));
  const allLiterals = screenSources().map((source) => source.text).join('\n');

  it('each exempt text is still in the source, so the list does not go stale', () => {
    expect(Object.keys(EXEMPT).filter((key) => !scanned.has(key))).toEqual([]);
  });

  it('each key beyond the scan is still a literal of the source', () => {
    const quoted = (key: string) => [`'${key}'`, `"${key}"`].some((form) => allLiterals.includes(form));
    expect(KEYS_BEYOND_THE_SCAN.filter((key) => !quoted(key))).toEqual([]);
  });

  it.each(LANGUAGE_TAGS)('%s has a row for every text the screens look up', async (tag) => {
    const table = (await catalogue).keys[tag];
    const wanted = new Map<string, string>();
    for (const entry of found) if (!(entry.key in EXEMPT) && !wanted.has(entry.key)) wanted.set(entry.key, entry.at);
    for (const key of KEYS_BEYOND_THE_SCAN) if (!wanted.has(key)) wanted.set(key, 'listed');
    const missing = [...wanted].filter(([key]) => !Object.prototype.hasOwnProperty.call(table, key)).map(([key, at]) => `${JSON.stringify(key)} (${at})`);
    expect(missing).toEqual([]);
  });
});
