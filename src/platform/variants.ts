/**
 * Each platform module has a native variant (`x.native.ts`) and a web variant (`x.web.ts`), and
 * the type checker sees only one of them per pass. Its shared type file (`x.types.ts`) names
 * the module's shape and both variants through this type, so a variant that lacks an export or
 * changes its type fails the check in either pass.
 */
export type BothImplement<Module, Native extends Module, Web extends Module> = [Native, Web];
