import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";

import subsetFont from "subset-font";

import { NOMES_ICONES } from "../../src/ui/icones/nomes";

const IONICONS = join(
  dirname(require.resolve("@expo/vector-icons/package.json")),
  "build/vendor/react-native-vector-icons",
);

export const DESTINO = join(__dirname, "../../src/ui/icones");
export const ARQUIVO_GLIFOS = join(DESTINO, "glifos.json");
// Android names an embedded font after its file and iOS after the family inside it: both read
// "Ionicons", the one name the icon component draws with.
export const ARQUIVO_FONTE = join(DESTINO, "Ionicons.ttf");
// The web page's copy, at a fixed address public/index.html asks for before the script runs.
export const ARQUIVO_FONTE_WEB = join(__dirname, "../../public/fontes/Ionicons.ttf");

/** The app's glyphs, each with its Ionicons code point, and a TrueType font of those alone. */
export async function cortarIcones(): Promise<{ glifos: Record<string, number>; fonte: Buffer }> {
  const todos = JSON.parse(
    readFileSync(join(IONICONS, "glyphmaps/Ionicons.json"), "utf8"),
  ) as Record<string, number>;
  const glifos: Record<string, number> = {};
  for (const nome of [...NOMES_ICONES].sort()) {
    const ponto = todos[nome];
    if (ponto === undefined) throw new Error(`Ionicons não tem o glifo "${nome}"`);
    glifos[nome] = ponto;
  }
  const texto = String.fromCodePoint(...Object.values(glifos));
  const fonte = await subsetFont(readFileSync(join(IONICONS, "Fonts/Ionicons.ttf")), texto, {
    targetFormat: "sfnt",
  });
  return { glifos, fonte };
}
