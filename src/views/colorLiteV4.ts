import { makeColor } from './colorLite';

// `color` 4 (React Navigation's) weighs brightness by Rec. 709.
export default makeColor([2126, 7152, 722, 10000]);
