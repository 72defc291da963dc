const { readdirSync } = require('fs');
const path = require('path');
const { ESLint } = require('eslint');

const root = path.resolve(__dirname, '../..');
// The project's own config, handed over as it is: ESLint would load the file with an import(),
// which Jest's module sandbox does not run.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config'),
});
const PLAIN_NODE = 'The flight data core imports nothing from React, React Native or Expo.';

/**
 * A TypeScript file of `place` (a folder, or a file itself) for the probe to stand in for: the
 * type-aware parser reads only files of the project.
 */
function probeFile(place) {
  if (place.endsWith('.ts')) return path.join(root, place);
  const name = readdirSync(path.join(root, place)).find(
    (file) => file.endsWith('.ts') && !file.endsWith('.d.ts'),
  );
  return path.join(root, place, name);
}

/** The lines of `code`, linted in `place`, that the React-free rule refuses, with the severity. */
async function refusedIn(place, code) {
  const [result] = await eslint.lintText(code, { filePath: probeFile(place) });
  const fatal = result.messages.find((message) => message.fatal);
  if (fatal) throw new Error(fatal.message);
  return result.messages
    .filter((message) => message.message.includes(PLAIN_NODE))
    .map((message) => [message.line, message.severity]);
}

const UI_MODULES = [
  'react',
  'react/jsx-runtime',
  'react-dom',
  'react-native',
  'react-native-paper',
  'react-native-web/dist/exports/View',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/messaging',
  '@react-navigation/native',
  'expo',
  'expo-constants',
  '@expo/vector-icons/MaterialIcons',
];

/** Every way code loads a module by its name, each as a statement for module number `i`. */
const FORMS = [
  (module, i) => `import a${i} from '${module}';`,
  (module, i) => `import * as b${i} from '${module}';`,
  (module, i) => `import type { C${i} } from '${module}';`,
  (module, i) => `export { d${i} } from '${module}';`,
  (module) => `export * from '${module}';`,
  (module, i) => `import e${i} = require('${module}');`,
  (module, i) => `const f${i} = require('${module}');`,
  (module, i) => `const g${i} = require(\`${module}\`);`,
  (module, i) => `const h${i} = () => import('${module}');`,
  (module, i) => `const j${i} = () => import(\`${module}\`);`,
  (module, i) => `const k${i} = () => import(/* later */ '${module}');`,
  (module, i) => `type L${i} = typeof import('${module}');`,
];

describe('the flight data core and the page states import nothing from React, React Native or Expo', () => {
  const statements = UI_MODULES.flatMap((module, index) =>
    FORMS.map((form) => form(module, index)),
  );
  const code = statements.join('\n');

  test.each([
    'src/data/model',
    'src/core',
    'src/core/api',
    'src/common',
    'src/util',
    'src/config.ts',
    'src/page/flight/FlightsMainPageState.ts',
    'src/page/other/AppSettingPageState.ts',
  ])('in %s, as an error for every form', async (place) => {
    expect(await refusedIn(place, code)).toEqual(statements.map((_, index) => [index + 1, 2]));
  });

  test.each(['src/views', 'src/page/flight', 'src/app'])('but the views may: %s', async (place) => {
    expect(await refusedIn(place, code)).toEqual([]);
  });

  test('the core may load its own modules and packages named like React', async () => {
    const allowed = [
      "import { callAsync } from '../util/callAsync';",
      "import { expose } from './expose';",
      "import { reactive } from 'reactive';",
      "const expo = require('./expo');",
      "const reactor = () => import('reactor');",
      'const expose = () => import(`./expose`);',
    ].join('\n');
    expect(await refusedIn('src/core', allowed)).toEqual([]);
  });
});
