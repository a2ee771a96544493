// Pages the benches compare the app with, built and served like the app (BENCH_PAGE names one).
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const here = new URL(".", import.meta.url).pathname;
const page = process.env.BENCH_PAGE ?? "reference";

export default defineConfig({
  root: join(here, page),
  // The app's own assets (fonts, pictures), at the same addresses.
  publicDir: join(here, "../../public"),
  plugins: [react()],
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 4000 },
});
