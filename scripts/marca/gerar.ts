// npm run marca: redraws the app's icon, adaptive icon and splash images from the palette.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

import { imagens } from "./desenho";

const RAIZ = join(__dirname, "..", "..");

for (const [caminho, png] of Object.entries(imagens())) {
  mkdirSync(dirname(join(RAIZ, caminho)), { recursive: true });
  writeFileSync(join(RAIZ, caminho), png);
  console.log(`${caminho}: ${png.length} bytes`);
}
