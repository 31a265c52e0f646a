// Fails when the app's import graph has a circle. Type-only imports are left out; dynamic
// imports count, since a page loaded on demand is still a dependency of its loader.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const roots = process.argv.slice(2).length ? process.argv.slice(2) : ['src', 'e2e', 'server'];
const extensions = ['.ts', '.tsx', '.mts', '.js', '.mjs'];

/**
 * Collects TypeScript sources recursively, without node_modules or .d.ts files; plain .js and .mjs
 * files are not collected.
 */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(tsx?|mts)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Returns undefined for package names and for anything that does not land on a TypeScript file.
 * For './a.js' it tries a.js itself, then a.ts, a.tsx and so on, then index files in a folder of
 * that name; an existing a.js fails the last test, so a.ts is taken.
 */
function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  const candidates = [base, ...extensions.map((e) => base.replace(/\.js$/, '') + e), ...extensions.map((e) => join(base, 'index' + e))];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile() && /\.(tsx?|mts)$/.test(c));
}

/** Whether an import or export declaration brings in values, not only types. */
function bringsValues(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    // A bare `import './x'` has no clause but still runs the module.
    if (!clause) return true;
    if (clause.isTypeOnly) return false;
    if (clause.name) return true;
    const bindings = clause.namedBindings;
    if (!bindings || ts.isNamespaceImport(bindings)) return true;
    // `import { type A, b }` counts because of b, `import { type A }` does not; empty braces count
    // like a bare import.
    return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly);
  }
  if (node.isTypeOnly) return false;
  const clause = node.exportClause;
  // `export * from` has no clause and `export * as ns from` has no list of names, so both count.
  return !clause || !ts.isNamedExports(clause) || clause.elements.length === 0 || clause.elements.some((e) => !e.isTypeOnly);
}

export function importsOf(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const specs = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (bringsValues(node)) specs.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      specs.push(node.arguments[0].text);
    }
    // Goes into every node, since an `import()` call can sit deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specs;
}

/** The strongly connected parts of the graph with more than one file (or a file importing itself). */
export function circles(graph) {
  let index = 0;
  const order = new Map();
  // The smallest visit number known to be reachable from a file within its still open part. For a
  // → b → a, a gets 0 and b gets 1; b's edge back lowers b to 0, so b closes nothing and a closes
  // both.
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const connect = (v) => {
    order.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        connect(w);
        // A visited file no longer on the stack belongs to a closed part that cannot lead back
        // here, so its edge is ignored.
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), order.get(w)));
    }
    if (low.get(v) !== order.get(v)) return;
    const part = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    // A lone file is a part too, and counts only if it imports itself.
    if (part.length > 1 || graph.get(v)?.includes(v)) found.push(part.sort());
  };
  for (const v of graph.keys()) if (!order.has(v)) connect(v);
  return found;
}

const graph = new Map();
for (const root of roots.filter((r) => existsSync(r))) {
  for (const file of sourceFiles(root)) {
    const deps = importsOf(file, readFileSync(file, 'utf8'))
      .map((spec) => resolveImport(file, spec))
      .filter(Boolean)
      .map((p) => relative(process.cwd(), p));
    // Keys and dependencies must both be relative to the working directory, or edges would not
    // meet their files.
    graph.set(relative(process.cwd(), file), deps);
  }
}
const found = circles(graph);
for (const part of found) console.log(`import circle of ${part.length} files:\n  ${part.join('\n  ')}`);
if (found.length) process.exit(1);
console.log(`no import circle among ${graph.size} files`);
