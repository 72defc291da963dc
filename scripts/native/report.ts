/** Prints each check as it is made and keeps the ones that failed. */

export const failures: string[] = [];

export function check(what: string, isOk: boolean): void {
  console.log(`${isOk ? 'ok  ' : 'FAIL'} ${what}`);
  if (!isOk) failures.push(what);
}

export const sameList = (a: readonly string[], b: readonly string[]) =>
  JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
