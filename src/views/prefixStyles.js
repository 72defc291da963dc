// react-native-web's style prefixer without its plugins. The bundler puts this file in place of
// the package's prefixer (see metro.config.js). The plugins only add vendor-prefixed copies of
// values every browser this app supports takes unprefixed (sticky positions, logical margins,
// sizing keywords, transitions, cross-fade and image-set), and bring a small CSS library along;
// the prefixed properties are the package's own map, which a test checks against it.
import createPrefixer from 'inline-style-prefixer/lib/createPrefixer';

const w = ['Webkit'];
const m = ['Moz'];
const wms = ['Webkit', 'ms'];
const wm = ['Webkit', 'Moz'];
const wmms = ['Webkit', 'Moz', 'ms'];

const prefixMap = {
  appearance: wmms,
  userSelect: wm,
  textEmphasisPosition: wms,
  textEmphasis: wms,
  textEmphasisStyle: wms,
  textEmphasisColor: wms,
  boxDecorationBreak: wms,
  clipPath: w,
  maskImage: wms,
  maskMode: wms,
  maskRepeat: wms,
  maskPosition: wms,
  maskClip: wms,
  maskOrigin: wms,
  maskSize: wms,
  maskComposite: wms,
  mask: wms,
  maskBorderSource: wms,
  maskBorderMode: wms,
  maskBorderSlice: wms,
  maskBorderWidth: wms,
  maskBorderOutset: wms,
  maskBorderRepeat: wms,
  maskBorder: wms,
  maskType: wms,
  textDecorationStyle: w,
  textDecorationSkip: w,
  textDecorationLine: w,
  textDecorationColor: w,
  filter: w,
  breakAfter: w,
  breakBefore: w,
  breakInside: w,
  columnCount: w,
  columnFill: w,
  columnGap: w,
  columnRule: w,
  columnRuleColor: w,
  columnRuleStyle: w,
  columnRuleWidth: w,
  columns: w,
  columnSpan: w,
  columnWidth: w,
  backdropFilter: w,
  hyphens: w,
  flowInto: w,
  flowFrom: w,
  regionFragment: w,
  textOrientation: w,
  tabSize: m,
  fontKerning: w,
  textSizeAdjust: w,
};

export default createPrefixer({ plugins: [], prefixMap });
