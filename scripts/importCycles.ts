// Run by `npm run lint`: fails when files of the repository import each other in a cycle: the
// library, the server, the playground, the browser journeys, the benchmarks and every other file
// that the type check covers, tests included. The layering rule of the lint keeps the library's
// folders in order; this catches cycles within a folder and outside the library too. Type-only
// imports count: a cycle of types still ties the modules' declarations together.
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
const { options, fileNames } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
const isOurFile = (file: string) =>
  file.startsWith(root + path.sep) && !file.includes(`${path.sep}node_modules${path.sep}`);

/** Our files that `file` imports, resolved as the compiler resolves them. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true);
  return importedFiles
    .map(({ fileName }) => ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule)
    .map((resolved) => (resolved ? path.resolve(resolved.resolvedFileName) : ''))
    .filter(isOurFile);
}

const files = fileNames.map((file) => path.resolve(file)).filter(isOurFile);
const graph = new Map(files.map((file) => [file, importsOf(file)]));

// Depth-first search; a file met again while still on the path closes a cycle.
const done = new Set<string>();
const onPath: string[] = [];
const cycles: string[][] = [];
function visit(file: string): void {
  const at = onPath.indexOf(file);
  if (at >= 0) {
    cycles.push([...onPath.slice(at), file]);
    return;
  }
  if (done.has(file)) return;
  onPath.push(file);
  for (const imported of graph.get(file) ?? []) visit(imported);
  onPath.pop();
  done.add(file);
}
files.forEach(visit);

const shown = (file: string) => path.relative(root, file);
for (const cycle of cycles) console.error(`Import cycle: ${cycle.map(shown).join(' → ')}`);
console.log(`${files.length} files, ${cycles.length} import cycles.`);
process.exitCode = cycles.length > 0 ? 1 : 0;
