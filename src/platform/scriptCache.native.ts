/** Phones carry every module in the one bundle: an `import()` fetches nothing. */
export function forgetLoadedScripts(): void {}
