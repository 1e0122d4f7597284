// The names of the components that the library declares, read from its sources: a function or a
// memoised component whose name starts with a capital, in a .tsx file outside the tests.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const Declarations = [
  /function ([A-Z]\w*)\s*\(/g,
  /const ([A-Z]\w*)\s*=\s*(?:React\.)?(?:memo|forwardRef)\b/g,
  /const ([A-Z]\w*)\s*=\s*\([^)]*\)\s*(?::[^=]+)?=>/g,
];

export function libraryComponents(root = path.join(__dirname, '..', '..', 'src')): Set<string> {
  const names = new Set<string>();
  for (const entry of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith('.tsx') || entry.includes('__tests__') || entry.includes('test-utils'))
      continue;
    const source = readFileSync(path.join(root, entry), 'utf8');
    for (const pattern of Declarations) {
      for (const match of source.matchAll(pattern)) names.add(match[1]);
    }
  }
  return names;
}
