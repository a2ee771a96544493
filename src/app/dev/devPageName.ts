/**
 * Development-only pages are reached at "#/dev/<name>" when the build sets VITE_DEV_PAGES=1
 * (the end-to-end build does; a production build leaves them out entirely).
 */
export const devPagesEnabled = import.meta.env.VITE_DEV_PAGES === "1";

export function devPageName(hash: string): string | null {
  const m = /^#\/dev\/([\w-]+)/.exec(hash);
  return m ? m[1] : null;
}
