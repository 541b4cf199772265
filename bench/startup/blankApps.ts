import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../../scripts/start/exportWeb';
import { BENCH_OUT } from '../support/benchPaths';

/** The smallest apps the real one is weighed and timed against. */
export type BlankKind = 'blank' | 'blank-navigation' | 'blank-stack';

export const BLANK_TEXT = 'Blank';
export const BLANK_TEXT_TEST_ID = 'blank-text';

// Plain createElement, so the entry needs no JSX transform of its own.
const PLAIN_ENTRY = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

function App() {
  return createElement(Text, { testID: '${BLANK_TEXT_TEST_ID}' }, '${BLANK_TEXT}');
}

registerRootComponent(App);
`;

const NAVIGATION_ENTRY = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();

function Blank() {
  return createElement(Text, { testID: '${BLANK_TEXT_TEST_ID}' }, '${BLANK_TEXT}');
}

function App() {
  return createElement(
    NavigationContainer,
    null,
    createElement(Stack.Navigator, null, createElement(Stack.Screen, { name: 'Blank', component: Blank })),
  );
}

registerRootComponent(App);
`;

/** Test IDs of the floor's parts, which the interaction figures tap and wait for. */
export const FLOOR_IDS = {
  push: 'floor-push',
  second: 'floor-second',
  back: 'floor-back',
  first: 'floor-first',
  change: 'floor-change',
  changed: 'floor-changed',
} as const;

// The floor of a tap: the same native stack with two screens; the first one's
// buttons push the second and change one text, the second one's returns.
const STACK_ENTRY = `import { registerRootComponent } from 'expo';
import { createElement, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();

function First({ navigation }) {
  const [count, setCount] = useState(0);
  return createElement(
    View,
    null,
    createElement(Text, { testID: '${FLOOR_IDS.first}' }, 'First'),
    createElement(
      Pressable,
      { testID: '${FLOOR_IDS.push}', onPress: () => navigation.navigate('Second') },
      createElement(Text, null, 'Push'),
    ),
    createElement(
      Pressable,
      { testID: '${FLOOR_IDS.change}', onPress: () => setCount((n) => n + 1) },
      createElement(Text, { testID: '${FLOOR_IDS.changed}' }, 'Pressed ' + count),
    ),
  );
}

function Second({ navigation }) {
  return createElement(
    View,
    null,
    createElement(Text, { testID: '${FLOOR_IDS.second}' }, 'Second'),
    createElement(
      Pressable,
      { testID: '${FLOOR_IDS.back}', onPress: () => navigation.navigate('First', undefined, { pop: true }) },
      createElement(Text, null, 'Back'),
    ),
  );
}

function App() {
  return createElement(
    NavigationContainer,
    null,
    createElement(
      Stack.Navigator,
      null,
      createElement(Stack.Screen, { name: 'First', component: First }),
      createElement(Stack.Screen, { name: 'Second', component: Second }),
    ),
  );
}

registerRootComponent(App);
`;

const ENTRIES: Record<BlankKind, string> = {
  blank: PLAIN_ENTRY,
  'blank-navigation': NAVIGATION_ENTRY,
  'blank-stack': STACK_ENTRY,
};

/** Writes a fresh blank project that borrows the app's own installed packages. */
export function writeBlankApp(kind: BlankKind): string {
  const folder = join(BENCH_OUT, 'projects', kind);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  writeFileSync(
    join(folder, 'package.json'),
    `${JSON.stringify({ name: `bench-${kind}`, version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
  );
  writeFileSync(
    join(folder, 'app.json'),
    `${JSON.stringify(
      {
        expo: {
          name: `Bench ${kind}`,
          slug: `bench-${kind}`,
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    )}\n`,
  );
  writeFileSync(join(folder, 'index.js'), ENTRIES[kind]);
  return folder;
}
