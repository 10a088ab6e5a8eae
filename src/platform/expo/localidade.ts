import { getCalendars } from "expo-localization";

import { formatarData } from "../formatoData";
import type { Localidade } from "../localidade";

const FUSO_PADRAO = "America/Sao_Paulo";

function fuso(): string {
  return (
    getCalendars()[0]?.timeZone || Intl.DateTimeFormat().resolvedOptions().timeZone || FUSO_PADRAO
  );
}

export const localidadeExpo = {
  fuso,
  // the zone is read at each call, so a phone that changes zone formats in the new one
  formatar: (momento, opcoes) => formatarData(momento, fuso(), opcoes),
} satisfies Localidade;
