// `npm run lint:cycles`: fails when the library's files import each other in a cycle. The layering
// rule of the lint keeps folders in order; this catches cycles within a folder too. Type-only
// imports count: a cycle of types still ties the modules' declarations together.
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
const { options, fileNames } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
const library = path.join(root, 'src') + path.sep;
const isLibraryFile = (file: string) =>
  file.startsWith(library) && !/[\\/](__tests__|__fixtures__|test-utils)[\\/]/.test(file);

/** The library files that `file` imports, resolved as the compiler resolves them. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true);
  return importedFiles
    .map(({ fileName }) => ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule)
    .map((resolved) => (resolved ? path.resolve(resolved.resolvedFileName) : ''))
    .filter(isLibraryFile);
}

const files = fileNames.map((file) => path.resolve(file)).filter(isLibraryFile);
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
console.log(`${files.length} library files, ${cycles.length} import cycles.`);
process.exitCode = cycles.length > 0 ? 1 : 0;
