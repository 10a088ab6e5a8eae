import { notificacoes } from "../platform";
import {
  apagar,
  CHAVE_AGENDA,
  CHAVE_CFG,
  CHAVE_NAO_PENDENTE,
  CHAVE_PAUSA,
  CHAVE_PAUSA_PEDIDA,
  CHAVE_ULTIMA_RESPOSTA,
  CHAVE_ULTIMO_OK,
} from "./armazenamento";
import { CHAVE_ENTREGAS } from "./entregas";
import { naVezDaAgenda } from "./fila";
import { esquecerTudo } from "./memoria";

async function semFalhar(passo: () => Promise<void>): Promise<void> {
  try {
    await passo();
  } catch {
    // Each step runs even when the one before it failed.
  }
}

/**
 * Clears the schedule, the shown notifications and the check-in items; never fails. It waits for a
 * rebuild under way, which would otherwise schedule questions for a deleted account.
 */
export function limparTudo(): Promise<void> {
  return naVezDaAgenda(async () => {
    await semFalhar(() => notificacoes().cancelarTodas());
    await semFalhar(() => notificacoes().removerExibidas());
    const chaves = [
      CHAVE_CFG,
      CHAVE_ULTIMO_OK,
      CHAVE_NAO_PENDENTE,
      CHAVE_ULTIMA_RESPOSTA,
      CHAVE_AGENDA,
      CHAVE_ENTREGAS,
      CHAVE_PAUSA,
      CHAVE_PAUSA_PEDIDA,
    ];
    for (const chave of chaves) {
      await apagar(chave);
    }
    esquecerTudo();
  });
}
