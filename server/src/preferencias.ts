import type { Banco } from "./banco";
import { configDe, type ConfigNotificacoes, type LinhaConfig } from "./perfil";

export interface Preferencias {
  ligarAviso(contaId: number, ativo: boolean): void;
  definirHora(contaId: number, hora: string, escolhida: boolean, fuso?: string): void;
  definirInsistir(contaId: number, minutos: number): void;
  /** The device's push token; a device belongs to one account, so others lose it. */
  definirPush(contaId: number, token: string, plataforma: string): void;
  config(contaId: number): ConfigNotificacoes | undefined;
  /** The push service said this device no longer takes pushes. */
  esquecerPush(token: string): void;
}

export function criarPreferencias(banco: Banco): Preferencias {
  const aviso = banco.prepare("UPDATE contas SET aviso_ativo = ? WHERE id = ?");
  const hora = banco.prepare(
    "UPDATE contas SET hora_aviso = ?, hora_definida = ?, fuso = coalesce(?, fuso) WHERE id = ?",
  );
  const insistir = banco.prepare("UPDATE contas SET insistir_min = ? WHERE id = ?");
  const soltarPush = banco.prepare(
    "UPDATE contas SET push_token = NULL, plataforma = NULL WHERE push_token = ? AND id <> ?",
  );
  const esquecer = banco.prepare(
    "UPDATE contas SET push_token = NULL, plataforma = NULL WHERE push_token = ?",
  );
  const push = banco.prepare("UPDATE contas SET push_token = ?, plataforma = ? WHERE id = ?");
  const ler = banco.prepare<[number], LinhaConfig>(
    "SELECT aviso_ativo, hora_aviso, hora_definida, insistir_min FROM contas WHERE id = ?",
  );

  const definirPush = banco.transaction((contaId: number, token: string, plataforma: string) => {
    soltarPush.run(token, contaId);
    push.run(token, plataforma, contaId);
  });

  return {
    ligarAviso: (contaId, ativo) => aviso.run(ativo ? 1 : 0, contaId),
    definirHora: (contaId, texto, escolhida, fuso) =>
      hora.run(texto, escolhida ? 1 : 0, fuso ?? null, contaId),
    definirInsistir: (contaId, minutos) => insistir.run(minutos, contaId),
    definirPush: (contaId, token, plataforma) => definirPush(contaId, token, plataforma),
    esquecerPush: (token) => esquecer.run(token),
    config(contaId) {
      const linha = ler.get(contaId);
      return linha === undefined ? undefined : configDe(linha);
    },
  };
}
