import { makeColor } from './colorLite';

// `color` 3 (Paper's) weighs brightness by Rec. 601.
export default makeColor([299, 587, 114, 1000]);
