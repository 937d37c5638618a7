/**
 * Types the aliases.mjs table for TypeScript importers: module name → absolute file path.
 */
export declare const ALIASES: Readonly<Record<string, string>>;
