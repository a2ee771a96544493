/**
 * Types the function for TypeScript callers; an empty result means no clash.
 */
export function casePairs(paths: readonly string[]): string[][];
