import type { ConfigNotificacoes } from "../../contrato";
import type { Banco, Valor } from "./banco";
import { configDe, type LinhaConfig } from "./perfil";

export interface Preferencias {
  ligarAviso(contaId: number, ativo: boolean): Promise<void>;
  definirHora(contaId: number, hora: string, escolhida: boolean, fuso?: string): Promise<void>;
  definirInsistir(contaId: number, minutos: number): Promise<void>;
  /** The device's push token; a device belongs to one account, so others lose it. */
  definirPush(contaId: number, token: string, plataforma: string): Promise<void>;
  config(contaId: number): Promise<ConfigNotificacoes | undefined>;
  /** The push service said this device no longer takes pushes. */
  esquecerPush(token: string): Promise<void>;
}

export function criarPreferencias(banco: Banco): Preferencias {
  async function mudar(sql: string, parametros: readonly Valor[]): Promise<void> {
    await banco.executar(sql, parametros);
  }

  return {
    ligarAviso: (contaId, ativo) =>
      mudar("UPDATE contas SET aviso_ativo = ? WHERE id = ?", [ativo ? 1 : 0, contaId]),
    definirHora: (contaId, texto, escolhida, fuso) =>
      mudar(
        "UPDATE contas SET hora_aviso = ?, hora_definida = ?, fuso = coalesce(?, fuso) WHERE id = ?",
        [texto, escolhida ? 1 : 0, fuso ?? null, contaId],
      ),
    definirInsistir: (contaId, minutos) =>
      mudar("UPDATE contas SET insistir_min = ? WHERE id = ?", [minutos, contaId]),
    definirPush: (contaId, token, plataforma) =>
      banco.transacao(async (tx) => {
        // two accounts registering one device at once take turns on the token: the later one
        // finds the earlier committed and moves the token over, instead of meeting the unique key
        if (banco.dialeto.travarChave !== null) {
          await tx.um(banco.dialeto.travarChave, [`push:${token}`]);
        }
        await tx.executar(
          "UPDATE contas SET push_token = NULL, plataforma = NULL WHERE push_token = ? AND id <> ?",
          [token, contaId],
        );
        await tx.executar("UPDATE contas SET push_token = ?, plataforma = ? WHERE id = ?", [
          token,
          plataforma,
          contaId,
        ]);
      }),
    esquecerPush: (token) =>
      mudar("UPDATE contas SET push_token = NULL, plataforma = NULL WHERE push_token = ?", [token]),
    async config(contaId) {
      const linha = await banco.um<LinhaConfig>(
        "SELECT aviso_ativo, hora_aviso, hora_definida, insistir_min FROM contas WHERE id = ?",
        [contaId],
      );
      return linha === undefined ? undefined : configDe(linha);
    },
  };
}
