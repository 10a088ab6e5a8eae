// The committed icon font and glyph map must be what `npm run icones` cuts from the list of names.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { test } from "node:test";

import { ARQUIVO_FONTE, ARQUIVO_GLIFOS, cortarIcones } from "./cortar";

test("the committed icon font and glyph map are cut from the current list of names", async () => {
  const { glifos, fonte } = await cortarIcones();
  // after a change to the list of names, `npm run icones` rewrites both
  assert.deepEqual(JSON.parse(readFileSync(ARQUIVO_GLIFOS, "utf8")), glifos);
  assert.ok(readFileSync(ARQUIVO_FONTE).equals(fonte), "Ionicons.ttf está desatualizado");
});
