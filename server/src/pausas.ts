import type { StatusPrazo } from "../../contrato";
import type { Banco } from "./banco";
import type { CaixaSaida } from "./caixa-saida";
import { momentoLocal } from "./dia-local";
import { statusPrazo } from "./prazo";
import type { Relogio } from "./relogio";

export interface Pausas {
  /**
   * Pauses the account until `dia` at its daily question's time in `fuso`: no warning and no
   * alert until then, and the deadline counts from then. Undefined when the account is gone.
   */
  pausar(contaId: number, dia: string, fuso: string): Promise<StatusPrazo | undefined>;
  /** Ends a pause in force now, as if it had been set to end now; any other account is left as it is. */
  retomar(contaId: number): Promise<StatusPrazo | undefined>;
}

interface LinhaPrazo {
  ultimo_ok_em: number;
  alertado_em: number | null;
  pausa_ate: number;
}

const DESCARTE = "os avisos foram pausados";

export function criarPausas(banco: Banco, relogio: Relogio, caixa: CaixaSaida): Pausas {
  const devolver = "RETURNING ultimo_ok_em, alertado_em, pausa_ate";
  const status = (linha: LinhaPrazo | undefined, agora: number) =>
    linha === undefined
      ? undefined
      : statusPrazo(linha.ultimo_ok_em, linha.alertado_em, linha.pausa_ate, agora);

  return {
    pausar: (contaId, dia, fuso) =>
      banco.transacao(async (tx) => {
        const agora = relogio.agora();
        // the row first, so a sweep under way finishes with it before its messages are dropped
        const conta = await tx.um<{ hora_aviso: string }>(
          `SELECT hora_aviso FROM contas WHERE id = ?${banco.dialeto.travar}`,
          [contaId],
        );
        if (conta === undefined) return undefined;
        // the silence so far is forgiven: what it queued goes, and a new cycle starts at the end
        const linha = await tx.um<LinhaPrazo>(
          `UPDATE contas SET pausa_ate = ?, avisado_em = NULL, alerta_em = NULL, alertado_em = NULL
           WHERE id = ? ${devolver}`,
          [momentoLocal(dia, conta.hora_aviso, fuso), contaId],
        );
        await caixa.descartarAvisos(tx, contaId, DESCARTE);
        return status(linha, agora);
      }),
    async retomar(contaId) {
      const agora = relogio.agora();
      await banco.executar("UPDATE contas SET pausa_ate = ? WHERE id = ? AND pausa_ate > ?", [
        agora,
        contaId,
        agora,
      ]);
      const linha = await banco.um<LinhaPrazo>(
        "SELECT ultimo_ok_em, alertado_em, pausa_ate FROM contas WHERE id = ?",
        [contaId],
      );
      return status(linha, agora);
    },
  };
}
