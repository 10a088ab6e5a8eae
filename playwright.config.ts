import { defineConfig } from "@playwright/test";

import { caminhoChromium } from "./e2e/chromium";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  globalSetup: "./e2e/preparar.ts",
  timeout: 60_000,
  retries: 0,
  workers: 1,
  reporter: [["list"]],
  use: {
    browserName: "chromium",
    baseURL: process.env.E2E_URL_WEB,
    // the phone lives in Brasília: the daily question and its repeats fall on its local hours
    timezoneId: "America/Sao_Paulo",
    locale: "pt-BR",
    launchOptions: {
      executablePath: caminhoChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
});
