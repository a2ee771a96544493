import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/**
 * Development-only pages, reached at "#/dev/<name>" when the build sets VITE_DEV_PAGES=1
 * (the end-to-end build does; a production build leaves them out entirely).
 */
export const devPages: Record<string, LazyExoticComponent<ComponentType>> = {
  gallery: lazy(() => import("./Gallery")),
  identity: lazy(() => import("./IdentityLab")),
  forms: lazy(() => import("./FormsLab")),
  gateway: lazy(() => import("./GatewayLab")),
};

export const devPagesEnabled = import.meta.env.VITE_DEV_PAGES === "1";

export function devPageName(hash: string): string | null {
  const m = /^#\/dev\/([\w-]+)/.exec(hash);
  return m ? m[1] : null;
}
