// Run by `npm run lint`: the house-style rules must still fire. A probe file, linted in memory as
// if it sat among the panels, breaks each rule once; a rule that a settings change turned off or
// scoped away shows up here as missing, while the tree itself passes.
import path from 'node:path';

import { ESLint } from 'eslint';
import prettier from 'prettier';

const root = path.resolve(import.meta.dirname, '..');
const probePath = path.join(root, 'src/panels/lintProbe.tsx');

const probe = `import { View } from 'react-native';
import React from 'react';
import { Text } from 'react-native';
import { Stop } from '../types';

export const Probe = ({ stop }: { stop: Stop }) => (
  <View accessible accessibilityRole="knob">
    <Text>{stop.key}</Text>
  </View>
);
`;

const expected = [
  'simple-import-sort/imports',
  'no-duplicate-imports',
  '@typescript-eslint/consistent-type-imports',
  'react-native-a11y/has-valid-accessibility-role',
  'no-restricted-imports',
];
// The layering rule too: a panel must not reach up into the app.
const source = `${probe}import { makeStore } from '../app';\nexport const store = makeStore;\n`;

async function probeFires(): Promise<boolean> {
  const [result] = await new ESLint({ cwd: root }).lintText(source, { filePath: probePath });
  const fired = new Set(result.messages.map((message) => message.ruleId));
  const missing = expected.filter((rule) => !fired.has(rule));

  const options = (await prettier.resolveConfig(probePath)) ?? {};
  const unformatted = 'export const  probe = {a:1}\n';
  const prettierFires = !(await prettier.check(unformatted, { ...options, filepath: probePath }));
  if (!prettierFires) missing.push('prettier');

  if (missing.length > 0) {
    console.error(
      `Lint probe: these rules no longer fire on a file that breaks them: ${missing.join(', ')}`,
    );
    return false;
  }
  console.log(`Lint probe: all ${expected.length + 1} house-style checks fire`);
  return true;
}

void probeFires().then((ok) => {
  if (!ok) process.exitCode = 1;
});
