import { useCallback, useState } from "react";

import type { Perfil } from "../service";
import { apagarCadastro, guardarCadastro } from "./cadastroGuardado";
import { useEntrada } from "./entrada";
import { tomarInicio } from "./inicio";
import { useContaNova } from "./useContaNova";
import { useEntregaPerfil } from "./useEntregaPerfil";
import { useEtapa } from "./useEtapa";
import { useSelos } from "./useSelos";
import { useTrabalhoConectado } from "./useTrabalhoConectado";
import type { DadosCadastro, Sobreposta } from "../screens";
import type { Aba } from "./tipos";

/** The shell's state: sign-in stage, tab, overlay and badges, and the operations the screens get. */
export function useApp() {
  const [inicio] = useState(tomarInicio);
  // The start's profile as the first draw found it: one that comes after that draw, even before
  // the start's effect, enters the main area the usual way.
  const [perfilInicial] = useState(() => inicio.perfil);
  const [abaAtual, setAba] = useState<Aba>("inicio");
  const [sobreposta, setCoberta] = useState<Sobreposta | null>(null);
  // The entry's profile, for the Home drawn with it: a Home created later fetches its own.
  const [perfilEntrada, setPerfilEntrada] = useState(perfilInicial);
  const setAbaAtual = useCallback((aba: Aba) => {
    setPerfilEntrada(null);
    setAba(aba);
  }, []);
  const setSobreposta = useCallback((id: Sobreposta | null) => {
    setPerfilEntrada(null);
    setCoberta(id);
  }, []);
  const { selos, selosDoPerfil, perguntaMudou, pausaMudou, olhar, esquecerSelos } =
    useSelos(perfilInicial);
  const { abrirEntrada, depoisDaEntrada, soltarEntrada, entradaAberta } = useEntrada();
  const { aplicarPerfil, aoMudou, esquecerConfig } = useEntregaPerfil({
    depoisDaEntrada,
    selosDoPerfil,
    perguntaMudou,
  });
  const { criadaEm, codigoAceito, notarPerfil, esquecerContaNova } = useContaNova();
  const aplicarNaEntrada = useCallback(
    (perfil?: Perfil) => {
      notarPerfil(perfil);
      aplicarPerfil(perfil);
      setPerfilEntrada(perfil ?? null);
    },
    [aplicarPerfil, notarPerfil],
  );
  // before the signed-in work: its start effect runs first
  const { etapa, dadosCadastro, formulario, enviar, entrar } = useEtapa({
    inicio,
    perfilInicial,
    abrirEntrada,
    aplicarPerfil: aplicarNaEntrada,
  });
  const aoConfirmado = useCallback(() => setAbaAtual("inicio"), [setAbaAtual]);
  const { confirmadoEm, confirmacaoGuardada, esquecerConfirmacao } = useTrabalhoConectado(
    etapa === "app",
    { depoisDaEntrada, entradaAberta, olhar, aoConfirmado },
  );

  const entrarComCodigo = useCallback(async () => {
    codigoAceito();
    await apagarCadastro();
    await entrar();
  }, [codigoAceito, entrar]);

  /** A profile fetched by a screen: the first one after an entry lets the signed-in work start. */
  const aoDadosDaTela = useCallback(
    (perfil: Perfil) => {
      aplicarPerfil(perfil);
      soltarEntrada();
    },
    [aplicarPerfil, soltarEntrada],
  );

  const deixarConta = useCallback(
    (evento: { tipo: "sessaoEncerrada" | "contaApagada" }) => {
      setSobreposta(null);
      setAbaAtual("inicio");
      esquecerConfig();
      esquecerConfirmacao();
      esquecerSelos();
      esquecerContaNova();
      enviar(evento);
    },
    [
      enviar,
      esquecerConfig,
      esquecerConfirmacao,
      esquecerContaNova,
      esquecerSelos,
      setAbaAtual,
      setSobreposta,
    ],
  );
  const sair = useCallback(() => deixarConta({ tipo: "sessaoEncerrada" }), [deixarConta]);
  const contaApagada = useCallback(() => deixarConta({ tipo: "contaApagada" }), [deixarConta]);

  return {
    etapa,
    abaAtual,
    sobreposta,
    dadosCadastro,
    formulario,
    contaNovaDesde: criadaEm,
    perfilEntrada,
    ...selos,
    confirmadoEm,
    confirmacaoGuardada,
    entrar,
    entrarComCodigo,
    aplicarPerfil: aoDadosDaTela,
    sair,
    contaApagada,
    aoMudou,
    pausaMudou,
    selecionarAba: setAbaAtual,
    abrir: (id: Sobreposta) => setSobreposta(id),
    voltar: () => setSobreposta(null),
    enviarCadastro: (dados: DadosCadastro) => {
      enviar({ tipo: "cadastroEnviado", dados });
      void guardarCadastro(dados);
    },
    voltarAoCadastro: () => {
      void apagarCadastro();
      enviar({ tipo: "cadastroCorrigido" });
    },
  };
}

export type ControleApp = ReturnType<typeof useApp>;
