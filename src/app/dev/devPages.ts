import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/** The development-only pages by name (reached as devPageName.ts tells). */
export const devPages: Record<string, LazyExoticComponent<ComponentType>> = {
  gallery: lazy(() => import("./Gallery")),
  identity: lazy(() => import("./IdentityLab")),
  forms: lazy(() => import("./FormsLab")),
  gateway: lazy(() => import("./GatewayLab")),
};
