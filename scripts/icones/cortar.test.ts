// The committed icon font and glyph map must be what `npm run icones` cuts from the list of names.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { test } from "node:test";

import { ARQUIVO_FONTE, ARQUIVO_FONTE_WEB, ARQUIVO_GLIFOS, cortarIcones } from "./cortar";

test("the committed icon font and glyph map are cut from the current list of names", async () => {
  const { glifos, fonte } = await cortarIcones();
  // after a change to the list of names, `npm run icones` rewrites both
  assert.deepEqual(JSON.parse(readFileSync(ARQUIVO_GLIFOS, "utf8")), glifos);
  assert.ok(readFileSync(ARQUIVO_FONTE).equals(fonte), "Ionicons.ttf está desatualizado");
  assert.ok(
    readFileSync(ARQUIVO_FONTE_WEB).equals(fonte),
    "public/fontes/Ionicons.ttf está desatualizado",
  );
});

test("the web page preloads and declares the font at its copy's address", () => {
  const publico = join(__dirname, "../../public");
  const html = readFileSync(join(publico, "index.html"), "utf8");
  const endereco = `/${relative(publico, ARQUIVO_FONTE_WEB)}`;
  assert.match(
    html,
    new RegExp(`<link rel="preload" href="${endereco}" as="font"[^>]* crossorigin`),
  );
  assert.match(html, new RegExp(`src: url\\("${endereco}"\\) format\\("truetype"\\)`));
});
