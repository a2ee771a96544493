// The browser's contact picker, stood in for by what the page's session storage holds, so a test
// decides what a pick hands over.

/**
 * A stand-in for the browser's contact picker, run in the page before its scripts: it answers what
 * the page's session storage holds under "picker.answer" ("refuse" refuses the pick) and counts the
 * picks under "picker.calls".
 */
export function installStandInPicker(): void {
  (window as unknown as { ContactsManager: unknown }).ContactsManager = class {};
  Object.defineProperty(navigator, "contacts", {
    configurable: true,
    value: {
      getProperties: async () => ["name", "tel"],
      select: async () => {
        const calls = Number(sessionStorage.getItem("picker.calls") ?? "0") + 1;
        sessionStorage.setItem("picker.calls", String(calls));
        const answer = sessionStorage.getItem("picker.answer");
        if (answer === "refuse") throw new DOMException("no activation", "SecurityError");
        return JSON.parse(answer ?? "[]");
      },
    },
  });
}
