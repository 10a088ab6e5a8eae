import { useCallback, useEffect, useRef, useState } from "react";

import {
  agendar,
  estadoPermissao,
  ouvir,
  pedirPermissao,
  preparar,
  registrarPush,
  sincronizarUltimoOk,
  vigiar,
  type ConfigNotificacoes,
} from "../checkin";
import { aparencia } from "../platform";
import { eu, migrarToken, tipoDaFalha, type Perfil } from "../service";
import { apagarCadastro, guardarCadastro, retomarCadastro } from "./cadastroGuardado";
import { chaveConfig } from "./chaveConfig";
import { criarEntrada, type Entrada } from "./entrada";
import { tomarInicio, type Inicio } from "./inicio";
import type { DadosCadastro, Sobreposta } from "../screens";
import type { Aba, Etapa } from "./tipos";

// Home's first load on loopback takes a few milliseconds, on a slow network seconds: past this the
// signed-in work runs beside it.
const LIMITE_ENTRADA_MS = 500;

/** Unless the service ended the session or refused it, the user stays signed in and can answer. */
function continuaConectado(erro: unknown): boolean {
  const falha = tipoDaFalha(erro);
  return falha !== "semSessao" && falha !== "recusada";
}

/** The first draw's stage: the main area at once when the start's profile has come already. */
function etapaDe(lido: Inicio | null, perfil: Perfil | null): Etapa {
  if (perfil) return "app";
  if (!lido || lido.comToken) return "carregando";
  return lido.cadastro ? "pin" : "cadastro";
}

const semContatosEm = (perfil: Perfil) => !perfil.contatos || perfil.contatos.length === 0;

/** The shell's state: sign-in stage, tab, overlay and badges, and the operations the screens get. */
export function useApp() {
  const [inicio] = useState(tomarInicio);
  // The start's profile as the first draw found it: one that comes after that draw, even before
  // the start's effect below, enters the main area the usual way.
  const [perfilInicial] = useState(() => inicio.perfil);
  const [etapa, setEtapa] = useState<Etapa>(() => etapaDe(inicio.pronto, perfilInicial));
  const [abaAtual, setAbaAtual] = useState<Aba>("inicio");
  const [sobreposta, setSobreposta] = useState<Sobreposta | null>(null);
  const [dadosCadastro, setDadosCadastro] = useState<DadosCadastro | null>(
    () => inicio.pronto?.cadastro ?? null,
  );
  // a main area drawn at once shows the start's badges in its first frame
  const [semContatos, setSemContatos] = useState(
    () => !!perfilInicial && semContatosEm(perfilInicial),
  );
  const [perguntaDesligada, setPerguntaDesligada] = useState(
    () => perfilInicial?.notificacoes?.ativo === false,
  );
  const [semPermissao, setSemPermissao] = useState(false);
  const [confirmadoEm, setConfirmadoEm] = useState(0);
  // The kept-answer text of the last notification answer; empty when it reached the service.
  const [confirmacaoGuardada, setConfirmacaoGuardada] = useState("");
  // Plain memory: changing it redraws nothing.
  const configAplicada = useRef("");
  // Set at each entry to the main area; the first profile a screen hands over opens it.
  const entrada = useRef<Entrada | null>(null);
  const depoisDaEntrada = useCallback((tarefa: () => void) => {
    if (entrada.current) void entrada.current.aberta.then(tarefa);
    else tarefa();
  }, []);

  const aplicarPerfil = useCallback(
    (perfil?: Perfil) => {
      if (!perfil) return;
      setSemContatos(semContatosEm(perfil));
      const notificacoes = perfil.notificacoes;
      if (notificacoes) setPerguntaDesligada(notificacoes.ativo === false);
      const { ativo, hora, insistir_min } = notificacoes ?? {};
      // Only a whole record replaces the phone's schedule: a missing field is no choice of the user's.
      const rebuild =
        ativo !== undefined &&
        hora !== undefined &&
        insistir_min !== undefined &&
        chaveConfig({ ativo, hora, insistir_min }) !== configAplicada.current;
      // the key is taken now, so a profile that comes before the rebuild starts starts no second one
      if (rebuild) configAplicada.current = chaveConfig({ ativo, hora, insistir_min });
      depoisDaEntrada(() => {
        if (rebuild) agendar({ ativo, hora, insistir_min }).catch(() => undefined);
        void sincronizarUltimoOk(perfil.status?.ultimo_ok_em);
      });
    },
    [depoisDaEntrada],
  );

  /** A profile fetched by a screen: the first one after an entry lets the signed-in work start. */
  const aoDadosDaTela = useCallback(
    (perfil: Perfil) => {
      aplicarPerfil(perfil);
      entrada.current?.soltar();
    },
    [aplicarPerfil],
  );

  // Signed out: back to the code screen when a sign-up of the last minutes was under way.
  const retomarOuCadastrar = useCallback(async () => {
    const guardado = await retomarCadastro();
    if (guardado) setDadosCadastro(guardado);
    setEtapa(guardado ? "pin" : "cadastro");
  }, []);

  /** Enters with a profile request already under way: at start, the one begun with the app. */
  const entrarCom = useCallback(
    async (pedido: Promise<Perfil>) => {
      entrada.current = criarEntrada(LIMITE_ENTRADA_MS);
      try {
        aplicarPerfil(await pedido);
        setEtapa("app");
      } catch (erro) {
        if (continuaConectado(erro)) setEtapa("app");
        else await retomarOuCadastrar();
      }
    },
    [aplicarPerfil, retomarOuCadastrar],
  );

  const entrar = useCallback(() => entrarCom(eu()), [entrarCom]);

  const entrarComCodigo = useCallback(async () => {
    await apagarCadastro();
    await entrar();
  }, [entrar]);

  const olhar = useCallback(async () => {
    setSemPermissao((await estadoPermissao()) !== "ok");
  }, []);

  const sair = useCallback(() => {
    setSobreposta(null);
    setAbaAtual("inicio");
    configAplicada.current = "";
    // nothing of the last account may show on the next one
    setConfirmadoEm(0);
    setConfirmacaoGuardada("");
    setSemContatos(false);
    setPerguntaDesligada(false);
    setEtapa("cadastro");
  }, []);

  const aoMudou = useCallback((config: ConfigNotificacoes) => {
    configAplicada.current = chaveConfig(config);
    setPerguntaDesligada(!config.ativo);
  }, []);

  useEffect(() => {
    // Already drawn in the main area: the wait for Home's first draw begins before the signed-in
    // work below looks for it, and the profile is applied as an entry applies it.
    if (perfilInicial) {
      entrada.current = criarEntrada(LIMITE_ENTRADA_MS);
      void Promise.resolve(perfilInicial).then(aplicarPerfil);
      return;
    }
    let vivo = true;
    void (async () => {
      const { comToken, perfil, cadastro } = await inicio.promessa;
      if (!vivo) return;
      if (comToken) await entrarCom(perfil ?? eu());
      else {
        if (cadastro) setDadosCadastro(cadastro);
        setEtapa(cadastro ? "pin" : "cadastro");
      }
    })();
    return () => {
      vivo = false;
    };
  }, [aplicarPerfil, entrarCom, inicio, perfilInicial]);

  useEffect(() => {
    if (etapa !== "app") return;
    depoisDaEntrada(() => {
      void (async () => {
        await migrarToken();
        await preparar();
        if (await pedirPermissao()) await registrarPush();
        await olhar();
      })().catch(() => undefined);
    });
    const pararDeOuvir = ouvir((guardada) => {
      setConfirmacaoGuardada(guardada ?? "");
      setConfirmadoEm(Date.now());
      setAbaAtual("inicio");
    });
    const pararEstado = aparencia().ouvirEstadoApp((estado) => {
      if (estado === "ativo") olhar().catch(() => undefined);
    });
    const pararVigia = vigiar(entrada.current?.aberta);
    return () => {
      pararDeOuvir();
      pararEstado();
      pararVigia();
    };
  }, [depoisDaEntrada, etapa, olhar]);

  return {
    etapa,
    abaAtual,
    sobreposta,
    dadosCadastro,
    semContatos,
    perguntaDesligada,
    semPermissao,
    confirmadoEm,
    confirmacaoGuardada,
    entrar,
    entrarComCodigo,
    aplicarPerfil: aoDadosDaTela,
    sair,
    aoMudou,
    selecionarAba: setAbaAtual,
    abrir: (id: Sobreposta) => setSobreposta(id),
    voltar: () => setSobreposta(null),
    enviarCadastro: (dados: DadosCadastro) => {
      setDadosCadastro(dados);
      setEtapa("pin");
      void guardarCadastro(dados);
    },
    voltarAoCadastro: () => {
      void apagarCadastro();
      setEtapa("cadastro");
    },
  };
}

export type ControleApp = ReturnType<typeof useApp>;
