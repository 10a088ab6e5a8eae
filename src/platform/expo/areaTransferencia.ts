// The package's native side alone, called as expo-clipboard's getStringAsync calls it: its index
// also carries the image, URL and paste-button parts the app never uses.
import ExpoClipboard from "expo-clipboard/build/ExpoClipboard";

import type { AreaTransferencia } from "../areaTransferencia";

export const areaTransferenciaExpo = {
  lerTexto: () => ExpoClipboard.getStringAsync({}),
} satisfies AreaTransferencia;
