import { makeColor } from './colorLite';

// Paper is built against the older major version, which weighs brightness by Rec. 601.
export default makeColor([299, 587, 114, 1000]);
