import { getCalendars } from "expo-localization";

import type { Localidade } from "../localidade";

const FUSO_PADRAO = "America/Sao_Paulo";

export const localidadeExpo = {
  fuso: () =>
    getCalendars()[0]?.timeZone || Intl.DateTimeFormat().resolvedOptions().timeZone || FUSO_PADRAO,

  formatar: (momento, opcoes) => new Intl.DateTimeFormat("pt-BR", opcoes).format(momento),
} satisfies Localidade;
