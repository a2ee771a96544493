import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/**
 * The development-only pages by name (reached as devPageName.ts tells). Without VITE_DEV_PAGES the
 * table is empty and a production build holds none of their code. The setting is read here
 * rather than through `devPagesEnabled`: only a condition the build can settle in this file
 * keeps the pages' modules out of the build, where an imported flag would leave them as chunks.
 */
export const devPages: Record<string, LazyExoticComponent<ComponentType>> = import.meta.env.VITE_DEV_PAGES ===
"1"
  ? {
      gallery: lazy(() => import("./Gallery")),
      identity: lazy(() => import("./IdentityLab")),
      forms: lazy(() => import("./FormsLab")),
      gateway: lazy(() => import("./GatewayLab")),
      fieldPairs: lazy(() => import("./FieldPairs")),
    }
  : {};
