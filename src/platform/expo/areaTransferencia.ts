import * as Clipboard from "expo-clipboard";

import type { AreaTransferencia } from "../areaTransferencia";

export const areaTransferenciaExpo = {
  lerTexto: () => Clipboard.getStringAsync(),
} satisfies AreaTransferencia;
