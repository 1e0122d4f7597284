// What the host check reads from npm's pack report and from the host guide.

export interface PackReport {
  filename: string;
  size: number;
  unpackedSize: number;
  entryCount: number;
  files: { path: string; size: number }[];
}

/** Files a host needs from the package: the build, the entry, the module interface's source and the guide. */
const Required = [
  'package.json',
  'index.js',
  'README.md',
  'docs/host.md',
  'lib/module/index.js',
  'lib/commonjs/index.js',
  'lib/typescript/module/src/index.d.ts',
  'lib/typescript/commonjs/src/index.d.ts',
  'LICENSE',
  'src/index.ts',
  'src/bridge/NativeRoutingManager.ts',
];

/** Nothing of the development parts or the tests travels in the package. */
const Forbidden =
  /(^|\/)(__tests__|__fixtures__|test-utils)\/|^(server|playground|e2e|bench|integration|host-check)\/|\.tsbuildinfo$/;

export function checkPackedFiles(report: PackReport): void {
  const paths = new Set(report.files.map((file) => file.path));
  const missing = Required.filter((file) => !paths.has(file));
  const stray = [...paths].filter((file) => Forbidden.test(file));
  if (missing.length > 0 || stray.length > 0) {
    throw new Error(
      `The package lacks ${missing.join(', ') || 'nothing'} and holds ${stray.slice(0, 10).join(', ') || 'nothing'} it should not`,
    );
  }
}

/** A file that the host guide gives in full, and the React Native versions it is for, if it says. */
export interface DocumentedFile {
  name: string;
  versions: string | null;
  text: string;
}

/**
 * The files that the host guide gives in full: each JavaScript block whose first line is a
 * comment naming a file, with the versions it is for in brackets if it is not for all
 * (`// jest.config.js (React Native 0.85 and later)`), so the check runs exactly what the guide says.
 */
export function documentedFiles(markdown: string): DocumentedFile[] {
  const blocks = markdown.matchAll(/```js\n\/\/ ([\w.-]+\.js)(?: \(([^)\n]+)\))?\n([\s\S]*?)```/g);
  return [...blocks].map(([, name = '', versions, body = '']) => ({
    name,
    versions: versions ?? null,
    text: `// ${name}${versions ? ` (${versions})` : ''}\n${body}`,
  }));
}

/** The guide's files for one React Native version: those for every version and those for its own. */
export function filesForVersions(files: DocumentedFile[], versions: string): DocumentedFile[] {
  return files.filter((file) => file.versions === null || file.versions === versions);
}
