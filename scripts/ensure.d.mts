/**
 * Types the set-up helpers; `run` returns only when its command succeeded.
 */
export const root: string;
export function run(cmd: string, args: string[], opts?: object): void;
export function ensurePackages(): void;
export function findChromium(): string | null;
export function ensureChromium(): void;
