/** Reading the app's own assets (string tables, the server certificate) in the browser and in Node. */

/** Reads an asset of the app (a path under the app's root, such as "assets/…") as UTF-8 text. */
export type AssetReader = (path: string) => Promise<string>;

export const isNode = (): boolean =>
  typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node === "string";

/** Loads a Node built-in without letting the browser bundle see it. */
export const nodeModule = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

/** In the browser assets come from the site the app was loaded from. */
const fetchAsset: AssetReader = async (path) => {
  const res = await fetch(new URL(path, document.baseURI));
  if (!res.ok) throw new Error(`asset ${path}: status ${res.status}`);
  return res.text();
};

/** In Node assets come from the public folder of this checkout. */
const readPublicAsset: AssetReader = async (path) => {
  const { readFile } = await nodeModule<typeof import("node:fs/promises")>("node:fs/promises");
  // The base goes through a variable: the bundler rewrites `new URL(…, import.meta.url)` as an asset import.
  const here = import.meta.url;
  return readFile(new URL(`../../public/${path}`, here), "utf8");
};

export const readAsset: AssetReader = (path) => (isNode() ? readPublicAsset(path) : fetchAsset(path));
