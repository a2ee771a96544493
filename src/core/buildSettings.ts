/**
 * The build's settings, read in one place. Vite puts the `VITE_` values of .env (and of the
 * environment at build time) into `import.meta.env`; under plain Node (tsx, scripts) that object
 * does not exist, so the same names are looked up in `process.env`.
 */

type Env = Record<string, string | boolean | undefined>;

function viteEnv(): Env {
  // Written plainly so that Vite (and Vitest's env stubs) see the expression they replace.
  return (import.meta.env as Env | undefined) ?? {};
}

function nodeEnv(): Env {
  const p = (globalThis as { process?: { env?: Env } }).process;
  return p?.env ?? {};
}

function read(name: string): string | undefined {
  for (const env of [viteEnv(), nodeEnv()]) {
    const v = env[name];
    if (typeof v === "string" && v !== "") return v;
  }
  return undefined;
}

export const buildSettings = {
  /** "development" selects the development server; anything else is production. */
  get environment(): string {
    return read("VITE_ENVIRONMENT") ?? "production";
  },
  /** Host name of the bank's server. */
  get serverHost(): string {
    return read("VITE_SERVER_HOST") ?? "";
  },
  /** Secure service path; the bank's production table has none unless a deployment adds it. */
  get secureServicePath(): string | undefined {
    return read("VITE_SECURE_WEB_SERVICE_PATH");
  },
  /** Base of the development server when no page origin exists (Node): "http://127.0.0.1:8787". */
  get developmentOrigin(): string | undefined {
    return read("VITE_DEV_ORIGIN");
  },
  /** Identity of a fresh install before sign-in. Secret: never log it. */
  get bootstrapUserName(): string {
    return read("VITE_BOOTSTRAP_USER") ?? "";
  },
  get bootstrapToken(): string {
    return read("VITE_BOOTSTRAP_TOKEN") ?? "";
  },
  /** Key and IV of the field cipher (16 characters each). Secret: never log them. */
  get fieldKey(): string {
    return read("VITE_FIELD_KEY") ?? "";
  },
  get fieldIv(): string {
    return read("VITE_FIELD_IV") ?? "";
  },
};
