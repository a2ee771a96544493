// Runs in the head, before the first paint.
// The stored look ("myThemeMode": "true" is the boy look) picks the splash colour.
try {
  const boy = localStorage.getItem("myThemeMode") === "true";
  document.documentElement.style.setProperty("--splash", boy ? "#31e1f7" : "#ffb4ea");
} catch {
  // no storage: the girl look's colour, the first start's look
}
// The first screen waits for the string table of the starting language: fetched beside the
// app's code rather than after it ("language_code" as the app stores it; Persian by default).
try {
  const lang = localStorage.getItem("language_code") === "en" ? "en" : "fa";
  const table = document.createElement("link");
  table.rel = "preload";
  table.as = "fetch";
  table.crossOrigin = "anonymous";
  table.href = `/assets/language/${lang}.json`;
  document.head.appendChild(table);
} catch {
  // no storage: the app fetches its table itself
}
