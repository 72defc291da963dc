import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { kb } from '../bundleReport';
import { firstBoardFonts, listFiles, PRECOMPRESSED } from '../webApp';
import { ROOT } from './fixtures';

const PACKAGED_ICON_FONT = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

/** The icon font and the text files of the export, as sent: their brotli and gzip forms. */
export function exportBench(webRoot: string): void {
  const files = listFiles(webRoot);
  const size = (file: string) => statSync(path.join(webRoot, file)).size;
  // A file without a form of its own is sent as it is.
  const sent = (file: string, suffix: string) =>
    existsSync(path.join(webRoot, file + suffix)) ? size(file + suffix) : size(file);
  const font = firstBoardFonts(files)[0]!.slice(1);
  console.log(
    `icon font: ${kb(size(font))}, ${kb(sent(font, '.br'))} brotli, cut from the package's ${kb(statSync(PACKAGED_ICON_FONT).size)} (target: about 4 KB)`,
  );
  const text = files.filter((file) => PRECOMPRESSED.includes(path.extname(file)));
  const total = (measure: (file: string) => number) =>
    text.reduce((sum, file) => sum + measure(file), 0);
  console.log(
    `text files of the export: ${kb(total(size))} raw, ${kb(total((f) => sent(f, '.br')))} brotli, ${kb(total((f) => sent(f, '.gz')))} gzip in ${text.length} files`,
  );
}
