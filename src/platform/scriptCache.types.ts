import type * as Native from './scriptCache.native';
import type * as Web from './scriptCache.web';
import type { BothImplement } from './variants';

/** What the app's dynamic `import()` remembers of the scripts it has loaded. */
export type ScriptCacheModule = {
  /**
   * The next `import()` of a script loaded before fetches it again. Called after an `import()`
   * failed: a script that came with status 200 but did not run (cut short, or a login page of
   * a captive Wi-Fi in its place) counts as loaded, and would never be asked for again.
   */
  forgetLoadedScripts: () => void;
};

export type ScriptCacheVariants = BothImplement<ScriptCacheModule, typeof Native, typeof Web>;
