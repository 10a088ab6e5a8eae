import { useCallback, useEffect, useReducer, useState } from "react";

import { eu, tipoDaFalha, type Perfil } from "../service";
import { retomarCadastro } from "./cadastroGuardado";
import { ETAPA_INICIAL, etapaApos, type EstadoEtapa, type EventoEtapa } from "./etapas";
import type { Inicio, InicioEmCurso } from "./inicio";

interface Dependencias {
  inicio: InicioEmCurso;
  /** The start's profile as the first draw found it. */
  perfilInicial: Perfil | null;
  abrirEntrada: () => void;
  aplicarPerfil: (perfil?: Perfil) => void;
}

/** Unless the service ended the session or refused it, the user stays signed in and can answer. */
function continuaConectado(erro: unknown): boolean {
  const falha = tipoDaFalha(erro);
  return falha !== "semSessao" && falha !== "recusada";
}

/** The first draw's stage: the main area at once when the start's profile has come already. */
function etapaDoInicio(lido: Inicio | null, perfil: Perfil | null): EstadoEtapa {
  const eventos: EventoEtapa[] = perfil
    ? [{ tipo: "perfilRecebido" }]
    : lido && !lido.comToken
      ? [{ tipo: "tokenNaoEncontrado", cadastro: lido.cadastro }]
      : [];
  return eventos.reduce(etapaApos, ETAPA_INICIAL);
}

/**
 * The sign-in stage, moved by the start, by each entry's profile request and by the events the
 * screens send. Its start effect must run before the signed-in work's: a main area drawn at once
 * has its entry begun before that work looks for it.
 */
export function useEtapa({ inicio, perfilInicial, abrirEntrada, aplicarPerfil }: Dependencias) {
  // the start's reads as the first draw found them, like its profile
  const [lidoInicial] = useState(() => inicio.pronto);
  const [estado, enviar] = useReducer(etapaApos, undefined, () =>
    etapaDoInicio(lidoInicial, perfilInicial),
  );

  /** Enters with a profile request already under way: at start, the one begun with the app. */
  const entrarCom = useCallback(
    async (pedido: Promise<Perfil>) => {
      abrirEntrada();
      try {
        aplicarPerfil(await pedido);
        enviar({ tipo: "perfilRecebido" });
      } catch (erro) {
        if (continuaConectado(erro)) enviar({ tipo: "perfilIndisponivel" });
        else enviar({ tipo: "perfilRecusado", cadastro: await retomarCadastro() });
      }
    },
    [abrirEntrada, aplicarPerfil],
  );

  const entrar = useCallback(() => entrarCom(eu()), [entrarCom]);

  useEffect(() => {
    // already drawn in the main area: the profile is applied as an entry applies it
    if (perfilInicial) {
      abrirEntrada();
      void Promise.resolve(perfilInicial).then(aplicarPerfil);
      return;
    }
    // read without a token before the first draw, which drew its stage already
    if (lidoInicial && !lidoInicial.comToken) return;
    let vivo = true;
    void (async () => {
      const { comToken, perfil, cadastro } = await inicio.promessa;
      if (!vivo) return;
      if (comToken) await entrarCom(perfil ?? eu());
      else enviar({ tipo: "tokenNaoEncontrado", cadastro });
    })();
    return () => {
      vivo = false;
    };
  }, [abrirEntrada, aplicarPerfil, entrarCom, inicio, lidoInicial, perfilInicial]);

  return { ...estado, enviar, entrar };
}
