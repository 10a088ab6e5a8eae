// npm run icones: rewrites the app's icon font and glyph map from the list of names it draws.
import { writeFileSync } from "node:fs";

import { ARQUIVO_FONTE, ARQUIVO_FONTE_WEB, ARQUIVO_GLIFOS, cortarIcones } from "./cortar";

cortarIcones().then(
  ({ glifos, fonte }) => {
    writeFileSync(ARQUIVO_GLIFOS, JSON.stringify(glifos, null, 2) + "\n");
    writeFileSync(ARQUIVO_FONTE, fonte);
    writeFileSync(ARQUIVO_FONTE_WEB, fonte);
    console.log(`${Object.keys(glifos).length} glifos, ${fonte.length} bytes`);
  },
  (erro: unknown) => {
    console.error(erro instanceof Error ? erro.message : erro);
    process.exit(1);
  },
);
