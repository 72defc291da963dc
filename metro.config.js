// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper falls back to the community icon set, whose map and 1.3 MB font the app never shows:
// every icon it draws goes through MaterialIcons instead.
const PAPER_ICON = path.resolve(__dirname, 'src/views/PaperIcon.tsx');
const COMMUNITY_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// MaterialIcons itself is drawn over a map of only the glyphs the app uses (and, in the
// browser, without the font loader): the full map is some 44 KB of script.
const MATERIAL_ICONS = '@expo/vector-icons/MaterialIcons';
const OWN_MATERIAL_ICONS = path.resolve(__dirname, 'src/views/MaterialIcons.tsx');
const OWN_MATERIAL_ICONS_WEB = path.resolve(__dirname, 'src/views/MaterialIcons.web.tsx');

// Paper and React Navigation only parse theme colours and derive shades from them; in the browser
// a small module of ours stands in for the `color` package and its converters (some 32 KB of
// script). The two libraries are built against different major versions, which differ in how
// `isDark` weighs the channels, so each gets the matching variant.
const PAPER_DIR = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const COLOR_LITE_PAPER = path.resolve(__dirname, 'src/views/colorLitePaper.ts');
const COLOR_LITE_NAVIGATION = path.resolve(__dirname, 'src/views/colorLiteNavigation.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && platform === 'web') {
    const filePath = context.originModulePath.includes(PAPER_DIR)
      ? COLOR_LITE_PAPER
      : COLOR_LITE_NAVIGATION;
    return { type: 'sourceFile', filePath };
  }
  if (COMMUNITY_ICONS.has(moduleName)) return { type: 'sourceFile', filePath: PAPER_ICON };
  if (moduleName === MATERIAL_ICONS) {
    const filePath = platform === 'web' ? OWN_MATERIAL_ICONS_WEB : OWN_MATERIAL_ICONS;
    return { type: 'sourceFile', filePath };
  }
  return context.resolveRequest(context, moduleName, platform);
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
