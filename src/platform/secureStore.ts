/**
 * The device's store for secrets: text values under text keys, kept sealed at rest.
 *
 * Requests are performed strictly in the order they were issued, even when the caller does
 * not wait for them: a read issued after an unawaited write sees that write.
 */
export interface SecureStore {
  /** The value may still be in the making; the write keeps its place in the order. */
  write(key: string, value: string | PromiseLike<string>): Promise<void>;
  /** The text under the key, or null when there is none. */
  read(key: string): Promise<string | null>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}
