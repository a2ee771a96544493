import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setPlatform } from "../platform/platform";
import { createBrowserPlatform } from "../platform/platformBrowser";
import { App } from "./App";

setPlatform(createBrowserPlatform());

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
