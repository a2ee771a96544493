/**
 * Types for cssjanus: a default export whose transform maps CSS text to CSS text.
 */
declare module "cssjanus" {
  interface Options {
    transformDirInUrl?: boolean;
    transformEdgeInUrl?: boolean;
  }
  const cssjanus: { transform(css: string, options?: Options): string };
  export default cssjanus;
}
