// Learn more https://docs.expo.io/guides/customizing-metro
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.has(moduleName)) return { type: 'sourceFile', filePath: PAPER_ICON };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
