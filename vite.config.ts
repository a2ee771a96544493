import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const engine = process.env.ENGINE_URL ?? "http://127.0.0.1:8787";

export default defineConfig({
  plugins: [react()],
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 2000 },
  server: {
    proxy: {
      "/hostRest": engine,
      "/service-channel": engine,
      "/staticContent": engine,
      "/dev-engine": engine,
    },
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
