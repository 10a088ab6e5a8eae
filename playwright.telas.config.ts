import { defineConfig } from "@playwright/test";

import base from "./playwright.config";

/** The screens gallery: the same browser, service and web build as the end-to-end tests. */
export default defineConfig(base, {
  testDir: "e2e/galeria",
  testMatch: "galeria.ts",
  // the whole phone on the page, so its screen is drawn to the bottom
  use: { viewport: { width: 1280, height: 1000 } },
});
