// Lists the names a reader meets first: the globals of every state factory and
// the functions of every front door, each with the file that owns it and the
// comment written beside it. Prints tab-separated lines:
//   kind  subsystem  name  file  comment
// Run: node --import tsx tools/glossary/names.ts
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import ts from 'typescript';
import { factories } from '../../src/state';

const SRC = 'src';
const subs = readdirSync(SRC, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(join(SRC, d.name, 'index.ts')))
  .map((d) => d.name);

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function commentOf(node: ts.Node, sf: ts.SourceFile): string {
  const ranges = ts.getLeadingCommentRanges(sf.text, node.getFullStart()) ?? [];
  return ranges
    .map((r) => sf.text.slice(r.pos, r.end))
    .join(' ')
    .replace(/\/\*\*?|\*\/|^\s*\*|\/\//gm, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const out: string[] = [];

for (const sub of subs) {
  const stateFile = join(SRC, sub, 'state.ts');
  const make = (factories as Record<string, () => object>)[sub];
  if (make) {
    // The keys come from the factory itself (some are spread from a table);
    // the comment from where the name is written in the file.
    const sf = parse(stateFile);
    const comments = new Map<string, string>();
    const visit = (n: ts.Node): void => {
      if ((ts.isPropertyAssignment(n) || ts.isShorthandPropertyAssignment(n)) && ts.isIdentifier(n.name) && !comments.has(n.name.text)) {
        comments.set(n.name.text, commentOf(n, sf));
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
    for (const key of Object.keys(make())) out.push(['global', sub, key, stateFile, comments.get(key) ?? ''].join('\t'));
  }

  const door = join(SRC, sub, 'index.ts');
  const sf = parse(door);
  for (const st of sf.statements) {
    if (ts.isExportDeclaration(st) && st.exportClause && ts.isNamedExports(st.exportClause) && st.moduleSpecifier) {
      const from = join(dirname(door), (st.moduleSpecifier as ts.StringLiteral).text + '.ts');
      const target = existsSync(from) ? parse(from) : null;
      for (const el of st.exportClause.elements) {
        const local = (el.propertyName ?? el.name).text;
        let comment = '';
        if (target) {
          for (const s of target.statements) {
            if (ts.isFunctionDeclaration(s) && s.name?.text === local) comment = commentOf(s, target);
            if (ts.isVariableStatement(s) && s.declarationList.declarations.some((d) => ts.isIdentifier(d.name) && d.name.text === local)) {
              comment = commentOf(s, target);
            }
          }
        }
        out.push(['door', sub, el.name.text, from, comment].join('\t'));
      }
    }
    if (ts.isFunctionDeclaration(st) && st.name && st.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) {
      out.push(['door', sub, st.name.text, door, commentOf(st, sf)].join('\t'));
    }
  }
}

// Page elements by id, with their tag.
for (const page of ['www/index.html', 'www/host.html']) {
  const html = readFileSync(page, 'utf8');
  for (const m of html.matchAll(/<([a-z]+)\b[^>]*\bid="([^"]+)"/g)) out.push(['element', m[1], m[2], page, ''].join('\t'));
}

process.stdout.write(out.join('\n') + '\n');
