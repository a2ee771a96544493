/**
 * A value from the server, isolated from the Persian line around it: ids such as "0102-3456789-01"
 * read left to right instead of being split and reversed, Persian values stay right to left.
 */
export function ServerText({ text }: { text: string | null | undefined }) {
  const value = text ?? "";
  return <bdi dir={/[\u0600-\u06FF]/.test(value) ? "rtl" : "ltr"}>{value}</bdi>;
}
