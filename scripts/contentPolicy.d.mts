/**
 * Types the policy module for TypeScript callers: one settings object feeds the bank's origin, the
 * policy text and the headers.
 */
export interface PolicySettings {
  environment: string;
  serverHost: string;
}
export function bankSource(settings: PolicySettings): string | null;
export function contentSecurityPolicy(settings: PolicySettings, form?: "header" | "meta"): string;
export function securityHeaders(settings: PolicySettings): Record<string, string>;
export const engineSettings: PolicySettings;
