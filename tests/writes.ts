// Finds every write to a global of `g` in src, and which subsystem makes it.
// The type checker resolves each written name to its declaration, so a write
// through a typed view (`Pick<State, ...>`, an alias of `g`) counts as well.
import ts from 'typescript';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const SRC = join(__dirname, '..', 'src');

export interface Write {
  /** Path under src, with forward slashes. */
  file: string;
  line: number;
  key: string;
  /** The subsystem whose state factory declares the key. */
  owner: string;
  /** The subsystem (or top-level module) the writing file belongs to. */
  writer: string;
}

function tsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? tsFiles(p) : p.endsWith('.ts') ? [p] : [];
  });
}

const COMPOUND = new Set([
  ts.SyntaxKind.EqualsToken, ts.SyntaxKind.PlusEqualsToken, ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.AsteriskEqualsToken, ts.SyntaxKind.SlashEqualsToken, ts.SyntaxKind.PercentEqualsToken,
  ts.SyntaxKind.AsteriskAsteriskEqualsToken, ts.SyntaxKind.LessThanLessThanEqualsToken,
  ts.SyntaxKind.GreaterThanGreaterThanEqualsToken, ts.SyntaxKind.GreaterThanGreaterThanGreaterThanEqualsToken,
  ts.SyntaxKind.AmpersandEqualsToken, ts.SyntaxKind.BarEqualsToken, ts.SyntaxKind.CaretEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken, ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
]);

/** Methods that change the array, map or set they are called on. */
const MUTATORS = new Set(['push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill', 'copyWithin', 'set', 'delete', 'clear', 'add']);

function writerOf(file: string): string {
  const parts = file.split('/');
  return parts.length > 1 ? parts[0]! : parts[0]!.replace(/\.ts$/, '');
}

type Global = { key: string; owner: string };

const cached = new Map<string, Write[]>();

/** Every write to a global in a source tree laid out as src is (the state module's own reset left out). */
export function stateWrites(root = SRC): Write[] {
  const done = cached.get(root);
  if (done) return done;
  const files = tsFiles(root);
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true, noEmit: true, skipLibCheck: true, types: [], lib: ['lib.es2022.d.ts', 'lib.dom.d.ts', 'lib.dom.iterable.d.ts'],
  });
  const checker = program.getTypeChecker();

  // The declaration of each global: a property of the object a factory of its
  // owner's state module returns.
  const declared = new Map<ts.Node, Global>();
  for (const sf of program.getSourceFiles()) {
    const rel = relative(root, sf.fileName).split(sep).join('/');
    const m = /^(\w+)\/state\.ts$/.exec(rel);
    if (!m) continue;
    const owner = m[1]!;
    ts.forEachChild(sf, (node) => {
      if (!ts.isFunctionDeclaration(node)) return;
      const visit = (n: ts.Node): void => {
        if (ts.isReturnStatement(n) && n.expression && ts.isObjectLiteralExpression(n.expression)) {
          for (const p of n.expression.properties) {
            if (p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) declared.set(p, { key: p.name.text, owner });
          }
        } else if (!ts.isFunctionLike(n)) ts.forEachChild(n, visit);
      };
      ts.forEachChild(node, visit);
    });
  }

  const globalOf = (sym: ts.Symbol | undefined) => sym?.declarations?.map((d) => declared.get(d)).find(Boolean);

  /** The names a key's type allows: one literal, or a union of them (`g[k]` over a list of names). */
  const literalNames = (t: ts.Type): string[] =>
    t.isStringLiteral() ? [t.value] : t.isUnion() && t.types.every((x) => x.isStringLiteral()) ? t.types.map((x) => (x as ts.StringLiteralType).value) : [];

  /** The globals an access chain starts from: `g.x`, `g.x[i]`, `view.x.y` → x; `g[k]` → each name k may be. */
  function keyOf(e: ts.Expression): Global[] | undefined {
    for (;;) {
      while (ts.isParenthesizedExpression(e) || ts.isNonNullExpression(e) || ts.isAsExpression(e)) e = e.expression;
      if (ts.isPropertyAccessExpression(e)) {
        const found = globalOf(checker.getSymbolAtLocation(e.name));
        if (found) return [found];
        e = e.expression;
      } else if (ts.isElementAccessExpression(e)) {
        const whole = checker.getTypeAtLocation(e.expression);
        const names = literalNames(checker.getTypeAtLocation(e.argumentExpression));
        const hits = names.map((k) => globalOf(whole.getProperty(k))).filter((x) => x !== undefined);
        if (hits.length) return hits;
        e = e.expression;
      } else return undefined;
    }
  }

  const found: Write[] = [];
  for (const sf of program.getSourceFiles()) {
    if (!files.includes(sf.fileName) && !files.includes(sf.fileName.split('/').join(sep))) continue;
    const file = relative(root, sf.fileName).split(sep).join('/');
    if (file === 'state.ts') continue;
    const writer = writerOf(file);
    const add = (n: ts.Node, hits: Global | Global[] | undefined) => {
      const line = sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1;
      for (const hit of hits === undefined ? [] : Array.isArray(hits) ? hits : [hits]) {
        found.push({ file, line, key: hit.key, owner: hit.owner, writer });
      }
    };
    const target = (e: ts.Expression): void => {
      if (ts.isArrayLiteralExpression(e)) e.elements.forEach((x) => target(ts.isSpreadElement(x) ? x.expression : x));
      else if (ts.isObjectLiteralExpression(e)) {
        for (const p of e.properties) {
          if (ts.isPropertyAssignment(p)) target(p.initializer);
          else if (ts.isShorthandPropertyAssignment(p)) target(p.name);
        }
      } else if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.EqualsToken) target(e.left);
      else add(e, keyOf(e));
    };
    const visit = (n: ts.Node): void => {
      if (ts.isBinaryExpression(n) && COMPOUND.has(n.operatorToken.kind)) target(n.left);
      else if ((ts.isPrefixUnaryExpression(n) || ts.isPostfixUnaryExpression(n)) &&
        (n.operator === ts.SyntaxKind.PlusPlusToken || n.operator === ts.SyntaxKind.MinusMinusToken)) target(n.operand);
      else if (ts.isDeleteExpression(n)) target(n.expression);
      else if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression)) {
        const callee = n.expression;
        if (ts.isIdentifier(callee.expression) && callee.expression.text === 'Object' && callee.name.text === 'assign' && n.arguments[0]) {
          const into = n.arguments[0];
          const whole = checker.getTypeAtLocation(into);
          for (const src of n.arguments.slice(1)) {
            for (const p of checker.getTypeAtLocation(src).getProperties()) {
              add(n, globalOf(whole.getProperty(p.name)));
            }
          }
          add(n, keyOf(into));
        } else if (MUTATORS.has(callee.name.text)) add(n, keyOf(callee.expression));
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  cached.set(root, found);
  return found;
}
