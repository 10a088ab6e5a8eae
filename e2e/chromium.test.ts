/*
 * Checks the order in which a browser is looked up, then proves that the packaged one can run the
 * app. The lookup takes its environment as an argument, so the cases never touch the real PATH. A
 * temporary folder with a fake browser is shared by the tests and removed at the end.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium, expect, test } from "@playwright/test";

import { WEB } from "./apoio";
import { caminhoChromium } from "./chromium";

let pasta = "";

test.beforeAll(() => {
  pasta = mkdtempSync(join(tmpdir(), "tavurim-path-"));
  const falso = join(pasta, "chromium");
  writeFileSync(falso, "#!/bin/sh\n");
  // The lookup only asks whether the file is executable and does not run it, so a stub with this
  // mode is enough.
  chmodSync(falso, 0o755);
});

test.afterAll(() => rmSync(pasta, { recursive: true, force: true }));

test("the browser is looked up in CHROMIUM_PATH, then on PATH, then in the npm package", () => {
  const doPacote = caminhoChromium({ PATH: "" });
  expect(doPacote).not.toBe("");
  expect(doPacote.startsWith(pasta)).toBe(false);

  // An explicit CHROMIUM_PATH wins and is returned unchecked, so its file need not exist. A folder
  // that does not exist is passed over for the next one.
  const casos: [{ CHROMIUM_PATH?: string; PATH?: string }, string][] = [
    [{ CHROMIUM_PATH: "/opt/outro/chrome", PATH: pasta }, "/opt/outro/chrome"],
    [{ PATH: `/nao/existe:${pasta}` }, join(pasta, "chromium")],
    [{ PATH: "" }, doPacote],
    [{}, doPacote],
  ];
  for (const [ambiente, esperado] of casos) {
    expect(caminhoChromium(ambiente), JSON.stringify(ambiente)).toBe(esperado);
  }
});

test("with no browser on PATH, the npm-shipped Chromium runs the app", async () => {
  const navegador = await chromium.launch({
    executablePath: caminhoChromium({ PATH: "" }),
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const pagina = await navegador.newPage();
    await pagina.goto(WEB());
    await expect(pagina.getByRole("button", { name: "Receber código" })).toBeVisible();
  } finally {
    await navegador.close();
  }
});
