import { test as base } from "@playwright/test";

import { Telefone } from "./telefone";

/**
 * Each test runs on a fresh simulated phone (a new browser context: empty store, no schedule, no
 * clock of its own until it levels with the service) and signs up a person of its own.
 */
export const test = base.extend<{ telefone: Telefone }>({
  telefone: async ({ page }, usar) => {
    await usar(new Telefone(page));
  },
});

export { expect } from "@playwright/test";
