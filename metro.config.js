// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// What this resolver puts in place of a package, and why. The costs are those of the web
// export's JavaScript, each measured alone against a build with all of them; without any one
// of them the JavaScript is over its target (the figures are in README.md, `npm run bench`
// measures them).
//
// - Paper's fallback icon set. Paper draws its own icons (back arrow, check boxes, menus)
//   through whichever community icon module it can load; every module it tries resolves to
//   src/views/PaperIcon.tsx, which draws the same icons from MaterialIcons. Saves 228 KB of
//   script (64 KB gzipped) and the set's 1.3 MB font.
// - `color`, in the browser only. Paper and React Navigation parse theme colours and derive
//   shades with it; src/views/colorLite.ts does the part they use, tested against the package.
//   Saves 37 KB (13 KB gzipped). The stand-in follows the major version of the `color` that
//   the importing package itself resolves (Paper declares 3, React Navigation 4, and the two
//   weigh `isDark` differently); a version without a stand-in stops the build.
//
// - Paper's index, for the app's own imports: src/views/paperParts.js names only the parts the
//   app draws. The index also brings every component it groups under one name (List, Drawer,
//   Avatar and what they draw), which no tree shaking removes. Saves 29 KB (5 KB gzipped).
// - Paper's Material Design 2 palette, in the browser only: its shadow module imports the
//   palette as one object, which keeps all of its colours; src/views/paperColors.ts holds the
//   ones Paper reads, checked against the package by a test.
// - react-native-web's Animated module, in the browser only: it spreads an animated FlatList
//   and SectionList into the object it exports, which keeps the virtualized list (about 57 KB
//   of script) though no list here is animated; src/views/animatedParts.js exports the rest.
//   A test checks that no bundled package reads the two.
// - react-native-web's style prefixer, in the browser only: its plugins add prefixed copies of
//   values that today's browsers take unprefixed, and bring css-in-js-utils with them;
//   src/views/prefixStyles.js keeps the package's map of prefixed properties and drops them.
//   Saves about 13 KB of the first board's script (2.5 KB gzipped).
// - react-native-web's colour parser, in the browser only: src/views/normalizeColorLite.ts
//   reads numbers and hex colours itself and leaves names and the functional forms to the
//   browser's own CSS parser, instead of a table of every CSS colour name. A browser test
//   checks it against the package for every name and form. Saves 2.7 KB gzipped of the entry.
//
// `@expo/vector-icons/MaterialIcons` is refused rather than swapped: the app draws
// src/views/MaterialIcons, the package's font over a map of only the glyphs it names, whose
// names TypeScript checks. The full set would add 90 KB (31 KB gzipped) of map and font loader.
const PAPER_ICON = path.resolve(__dirname, 'src/views/PaperIcon.tsx');
const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const COLOR_LITE = {
  3: path.resolve(__dirname, 'src/views/colorLiteV3.ts'),
  4: path.resolve(__dirname, 'src/views/colorLiteV4.ts'),
};
const FULL_MATERIAL_ICONS = '@expo/vector-icons/MaterialIcons';
const PAPER_PARTS = path.resolve(__dirname, 'src/views/paperParts.js');
const APP_SOURCE = path.resolve(__dirname, 'src') + path.sep;
const PAPER_COLORS = path.resolve(__dirname, 'src/views/paperColors.ts');
const ANIMATED_PARTS = path.resolve(__dirname, 'src/views/animatedParts.js');
const RNW_ANIMATED = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const PREFIX_STYLES = path.resolve(__dirname, 'src/views/prefixStyles.js');
const RNW_PREFIX_STYLES = path.join(
  'react-native-web',
  'dist',
  'modules',
  'prefixStyles',
  'index.js',
);
const NORMALIZE_COLOR_LITE = path.resolve(__dirname, 'src/views/normalizeColorLite.ts');
const NORMALIZE_COLORS = path.join('@react-native', 'normalize-colors', 'index.js');
const PAPER_PALETTE = path.join(
  'react-native-paper',
  'lib',
  'module',
  'styles',
  'themes',
  'v2',
  'colors.js',
);

/** The major version of the package that holds a resolved file. */
function majorVersionOf(filePath, packageName) {
  for (let dir = path.dirname(filePath); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    if (!dir.endsWith(`${path.sep}${packageName}`)) continue;
    const { name, version } = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    if (name === packageName) return Number(version.split('.')[0]);
  }
  throw new Error(`${filePath} is not inside the ${packageName} package`);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: PAPER_ICON };
  if (moduleName === FULL_MATERIAL_ICONS) {
    throw new Error(
      `${context.originModulePath} imports ${FULL_MATERIAL_ICONS}; draw src/views/MaterialIcons instead`,
    );
  }
  if (moduleName === 'react-native-paper' && context.originModulePath.startsWith(APP_SOURCE)) {
    return { type: 'sourceFile', filePath: PAPER_PARTS };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(`${path.sep}${PAPER_PALETTE}`)
  ) {
    return { type: 'sourceFile', filePath: PAPER_COLORS };
  }
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(`${path.sep}${RNW_ANIMATED}`)
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_PARTS };
  }
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(`${path.sep}${RNW_PREFIX_STYLES}`)
  ) {
    return { type: 'sourceFile', filePath: PREFIX_STYLES };
  }
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(`${path.sep}${NORMALIZE_COLORS}`)
  ) {
    return { type: 'sourceFile', filePath: NORMALIZE_COLOR_LITE };
  }
  if (moduleName === 'color' && platform === 'web' && resolved.type === 'sourceFile') {
    const major = majorVersionOf(resolved.filePath, 'color');
    const filePath = COLOR_LITE[major];
    if (!filePath) {
      throw new Error(
        `${context.originModulePath} loads color@${major}, which src/views/colorLite.ts has no variant for`,
      );
    }
    return { type: 'sourceFile', filePath };
  }
  return resolved;
};

// EXPO_PUBLIC_* values are inlined into the transformed files, so builds with different values
// must not share cached transforms.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// A native release bundle stops while a setting still holds its development value.
require('./scripts/releaseGuard').stopReleaseWithDevelopmentSettings(config, __dirname);

module.exports = config;
