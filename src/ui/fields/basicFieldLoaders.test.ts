/*
 * Runs each loader in basicFieldLoaders and checks that it gives a function named exactly like its
 * key.
 */
import { expect, test } from "vitest";
import { basicFieldLoaders } from "./basicFieldLoaders";

test("every name loads a component", async () => {
  for (const [name, loader] of Object.entries(basicFieldLoaders)) {
    const component = await loader();
    expect(typeof component, name).toBe("function");
    expect((component as { name: string }).name).toBe(name);
  }
}, 30000);
