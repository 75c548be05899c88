/**
 * The import circles of the app's source, type imports included (ESLint's `import/no-cycle`
 * skips `import type`, which the compiler still follows). Each platform's program is read as
 * the compiler reads it (tsconfig.android.json, tsconfig.web.json: index.ts and all it reaches;
 * server/tsconfig.json: the service and its tests), its imports resolved with that platform's module suffixes, and every group of files that reach
 * one another is a circle.
 *
 *   npx tsx scripts/importCircles.ts        lists the circles; exits 1 when there is any
 */
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');

/** The app on each platform, and the rider service. */
export const PROGRAMS = ['tsconfig.android.json', 'tsconfig.web.json', 'server/tsconfig.json'];

/** Every file of the program (outside node_modules) with the files its imports resolve to. */
export function importGraph(tsconfig: string): Map<string, Set<string>> {
  const configPath = path.join(ROOT, tsconfig);
  const read = ts.readConfigFile(configPath, (file) => ts.sys.readFile(file));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, path.dirname(configPath));
  const program = ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options });
  const graph = new Map<string, Set<string>>();
  const own = (file: string) => !file.includes('/node_modules/') && file.startsWith(ROOT);
  for (const source of program.getSourceFiles()) {
    if (!own(source.fileName) || source.isDeclarationFile) continue;
    const to = new Set<string>();
    const add = (specifier: string) => {
      const resolved = ts.resolveModuleName(
        specifier,
        source.fileName,
        parsed.options,
        ts.sys,
      ).resolvedModule;
      if (resolved && own(resolved.resolvedFileName) && !resolved.isExternalLibraryImport)
        to.add(path.relative(ROOT, resolved.resolvedFileName));
    };
    const visit = (node: ts.Node) => {
      if (
        (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
      )
        add(node.moduleSpecifier.text);
      else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      )
        add(node.arguments[0].text);
      else if (
        ts.isImportTypeNode(node) &&
        ts.isLiteralTypeNode(node.argument) &&
        ts.isStringLiteral(node.argument.literal)
      )
        add(node.argument.literal.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
    graph.set(path.relative(ROOT, source.fileName), to);
  }
  return graph;
}

/** The groups of files that reach one another (Tarjan's strongly connected components). */
export function circles(graph: Map<string, Set<string>>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const to of graph.get(file) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
        onStack.delete(member);
        group.push(member);
        if (member === file) break;
      }
      if (group.length > 1 || graph.get(file)?.has(file)) found.push(group.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return found.sort((a, b) => b.length - a.length);
}

if (require.main === module) {
  let any = false;
  for (const tsconfig of PROGRAMS) {
    const graph = importGraph(tsconfig);
    const found = circles(graph);
    console.log(`${tsconfig}: ${graph.size} files, ${found.length} circle(s)`);
    for (const group of found) {
      any = true;
      console.log(`  ${group.length} files:`);
      for (const file of group) console.log(`    ${file}`);
    }
  }
  process.exitCode = any ? 1 : 0;
}
