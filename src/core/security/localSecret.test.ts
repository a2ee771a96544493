/*
 * Checks that two hashes of one secret differ yet still verify, and that malformed stored entries
 * give false instead of throwing.
 */
import { expect, test } from "vitest";
import { hashSecret, verifySecret } from "./localSecret";

test("a secret is kept as a salted hash that only the same secret matches", async () => {
  // The entry carries its own count, so verifySecret repeats these 1000 rounds, not the default
  // 310,000.
  const a = await hashSecret("1234", 1000);
  const b = await hashSecret("1234", 1000);
  expect(a).not.toContain("1234");
  expect(a).not.toBe(b); // salted
  expect(await verifySecret("1234", a)).toBe(true);
  expect(await verifySecret("1235", a)).toBe(false);
  expect(await verifySecret("", a)).toBe(false);
});

test.each([null, "1234", "pbkdf2-sha256$0$AAAA$AAAA", "pbkdf2-sha256$10$!!$AAAA", "md5$1$a$b"])(
  "a malformed or plain entry %j matches nothing",
  async (stored) => {
    expect(await verifySecret("1234", stored)).toBe(false);
  },
);
