const path = require('path');
const { Linter } = require('eslint');
const config = require('../../eslint.config');

const root = path.resolve(__dirname, '../..');
const linter = new Linter({ cwd: root });

/** The modules a piece of code in `folder` may not import, by the lint rules. */
function refusedIn(folder, code) {
  const messages = linter.verify(code, config, path.join(root, folder, 'Probe.js'));
  const fatal = messages.find((message) => message.fatal);
  if (fatal) throw new Error(fatal.message);
  return (
    messages
      // The overlay rule restricts one Paper part everywhere; only the core's rule counts here.
      .filter(
        (message) =>
          message.ruleId === 'no-restricted-imports' && !message.message.includes('OverlayPortal'),
      )
      .map((message) => message.line)
  );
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

describe('the flight data core imports nothing from React, React Native or Expo', () => {
  const statements = UI_MODULES.flatMap((module, index) => [
    `import a${index} from '${module}';`,
    `import * as b${index} from '${module}';`,
    `export { c${index} } from '${module}';`,
  ]);
  const code = statements.join('\n');
  const everyLine = statements.map((_, index) => index + 1);

  test.each(['src/data/model', 'src/core', 'src/core/api', 'src/common'])('in %s', (folder) => {
    expect(refusedIn(folder, code)).toEqual(everyLine);
  });

  test.each(['src/views', 'src/page/flight', 'src/app'])('but the views may: %s', (folder) => {
    expect(refusedIn(folder, code)).toEqual([]);
  });

  test('the core may import its own modules and packages named like React', () => {
    const allowed = [
      "import { callAsync } from '../util/callAsync';",
      "import { expose } from './expose';",
      "import { reactive } from 'reactive';",
      "import { expo } from './expo';",
    ].join('\n');
    expect(refusedIn('src/core', allowed)).toEqual([]);
  });
});
