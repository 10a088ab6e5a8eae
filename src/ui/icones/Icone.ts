import createIconSet from "@expo/vector-icons/createIconSet";

import type { NomeIcone } from "./tipos";
import glifos from "./glifos.json";

/**
 * The app's icon font: Ionicons cut down to the glyphs the app names (`npm run icones`), a few
 * kilobytes instead of 390, so icons arrive with the first screens.
 */
export const Icone = createIconSet(
  glifos as Record<NomeIcone, number>,
  "tavurim-icones",
  require("./Icones.ttf"),
);
