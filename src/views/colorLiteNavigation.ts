import { makeColor } from './colorLite';

// React Navigation uses the newer major version, which weighs brightness by Rec. 709.
export default makeColor([2126, 7152, 722, 10000]);
