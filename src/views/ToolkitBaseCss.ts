// The styles react-native-web gives every View and Text, as CSS declarations, for elements the
// browser's list draws itself but that must look as the toolkit's own. A test renders the
// toolkit's View and Text and checks these against the rules it writes.

export const VIEW_CSS =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0';

export const TEXT_CSS =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word';

/** A Text of one line (`numberOfLines={1}`), beside `TEXT_CSS`. */
export const ONE_LINE_CSS =
  'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal';

/** A Text of more lines (`numberOfLines` above 1), beside `TEXT_CSS` and its line clamp. */
export const LINES_CSS =
  'display:-webkit-box;-webkit-box-orient:vertical;max-width:100%;overflow:clip;text-overflow:ellipsis';
