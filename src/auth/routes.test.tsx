/*
 * Checks that a lock adds no second sign-in screen while a start-up or lock one is on the stack.
 */
import { afterEach, expect, test } from "vitest";
import { navigator } from "../ui/navigation";
import { openLogin, pushLockScreen } from "./routes";

afterEach(() => navigator.resetTo(<p>root</p>));

test("a lock while a sign-in screen is shown asks nothing more; otherwise one lock screen is pushed", () => {
  navigator.resetTo(<p>splash</p>);
  void openLogin({ showRegisterLink: true });
  void pushLockScreen({ popOnSuccess: true });
  expect(navigator.routes.map((r) => r.name)).toEqual(["AuthView"]);

  navigator.resetTo(<p>dashboard</p>);
  // This call pushes the lock; the next one finds it among the routes and resolves without
  // pushing.
  void pushLockScreen({ popOnSuccess: true });
  void pushLockScreen({ popOnSuccess: true });
  expect(navigator.routes.map((r) => r.name ?? "root")).toEqual(["root", "AuthView"]);
});
