/*
 * Turns each settings choice into one record that serves both sides of a save: the fields laid
 * over the local settings and the differently named body for the service. The functions are pure,
 * so sending, ordering and undoing stay with the caller.
 */
import { PADRAO, type ConfigNotificacoes } from "../../checkin";
import type { MudancaConfig } from "../../service";
import { rotuloInsistir } from "./formatos";

/** One settings change: the fields it sets, the one body the service gets, and the text shown after. */
export interface Mudanca {
  campos: Partial<ConfigNotificacoes>;
  corpo: MudancaConfig;
  sucesso: string;
}

export function mudancaAtivo(ativo: boolean): Mudanca {
  return {
    campos: { ativo },
    corpo: { aviso_ativo: ativo },
    sucesso: ativo ? "Pergunta diária ligada." : "Pergunta diária desligada.",
  };
}

export function mudancaHora(hora: string, fuso: string): Mudanca {
  return {
    campos: { hora, hora_definida: true },
    corpo: { hora_aviso: hora, fuso },
    sucesso: `Pronto. A pergunta chega às ${hora}.`,
  };
}

export function mudancaPadrao(): Mudanca {
  // The default time is stored as an ordinary time; the false flag here and `padrao` in the body
  // mark it as not chosen.
  return {
    campos: { hora: PADRAO.hora, hora_definida: false },
    corpo: { hora_aviso: PADRAO.hora, padrao: true },
    sucesso: `Voltou para o padrão: ${PADRAO.hora}.`,
  };
}

export function mudancaInsistir(minutos: number): Mudanca {
  // Zero means no repeats and is tested first, as its label would read "0h"; 120 gives "a cada
  // 2h".
  return {
    campos: { insistir_min: minutos },
    corpo: { insistir_min: minutos },
    sucesso:
      minutos === 0
        ? "Não vai repetir."
        : `Pergunta de novo a cada ${rotuloInsistir(minutos)} até você responder.`,
  };
}
