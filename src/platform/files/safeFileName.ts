const FALLBACK = "file";
const MAX_LENGTH = 120;

/**
 * Reduces a file name that came from outside (the server, a picked file) to a plain base name:
 * no folders, no "..", no control or reserved characters, no leading dots. Empty input gives "file".
 */
export function safeBaseName(name: string | null | undefined): string {
  if (!name) return FALLBACK;
  const last = name.split(/[\\/]/).pop() ?? "";
  let clean = "";
  for (const ch of last) {
    const code = ch.codePointAt(0) ?? 0;
    if (code < 0x20 || code === 0x7f) continue;
    if ('<>:"|?*'.includes(ch)) continue;
    clean += ch;
  }
  clean = clean.trim().replace(/^\.+/, "");
  if (clean.length > MAX_LENGTH) {
    const dot = clean.lastIndexOf(".");
    const ext = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : "";
    clean = clean.slice(0, MAX_LENGTH - ext.length) + ext;
  }
  return clean === "" ? FALLBACK : clean;
}
