import { useEffect, useEffectEvent, useRef, useState } from "react";

import { confirmar, enviarPendente } from "../../checkin";
import { ehGuardada, eu, tipoDaFalha, type Perfil } from "../../service";
import { mensagemDe, sairSeSemSessao } from "../comum";

export const OTIMO = "Ótimo. Até amanhã.";
export const CONFIRMADO_NOTIFICACAO = "Confirmado pela notificação. Até amanhã.";
const MINUTO_MS = 60_000;

export interface EntradasHome {
  aoSair: () => void;
  aoDados: (perfil: Perfil) => void;
  confirmadoEm: number;
  /** The kept-answer text of that notification answer; empty when it reached the service. */
  confirmacaoGuardada?: string;
}

/** Home's state: the held profile, its two message lines, the loads, the answer and the clock. */
export function useHome({ aoSair, aoDados, confirmadoEm, confirmacaoGuardada = "" }: EntradasHome) {
  const [perfil, setPerfil] = useState<Perfil | null>(null);
  // Once a load has failed, the screen shows the button even without a profile.
  const [falhou, setFalhou] = useState(false);
  const [sucesso, setSucesso] = useState("");
  const [erro, setErro] = useState("");
  // The success line tells of an answer kept for later, and the error line only of no reply:
  // both say the phone is offline, so the error line stays hidden.
  const [sucessoGuardado, setSucessoGuardado] = useState(false);
  const [erroSemResposta, setErroSemResposta] = useState(false);
  const [atualizando, setAtualizando] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  // Advanced by the minute timer only to redraw: the deadline is drawn against the clock of each draw.
  const [, setTique] = useState(0);
  const [confirmacaoVista, setConfirmacaoVista] = useState(0);
  // The answer reads it after its await, when the state it closed over may be old.
  const temPerfil = useRef(false);

  if (confirmadoEm !== confirmacaoVista) {
    setConfirmacaoVista(confirmadoEm);
    if (confirmadoEm !== 0)
      mostrarSucesso(confirmacaoGuardada || CONFIRMADO_NOTIFICACAO, !!confirmacaoGuardada);
  }

  function mostrarSucesso(texto: string, guardado = false) {
    setSucesso(texto);
    setSucessoGuardado(guardado);
  }

  function mostrarErro(falha: unknown) {
    setErro(falha === null ? "" : mensagemDe(falha));
    setErroSemResposta(falha !== null && tipoDaFalha(falha) === "semResposta");
  }

  // Loads may overlap: each applies its own outcome when it completes.
  function carregar() {
    // a kept answer goes first, so the profile fetched next already counts it
    enviarPendente()
      .then(() => eu())
      .then(
        (novo) => {
          temPerfil.current = true;
          setPerfil(novo);
          mostrarErro(null);
          aoDados(novo);
        },
        (falha: unknown) => {
          if (sairSeSemSessao(falha, aoSair)) return;
          mostrarErro(falha);
          setFalhou(true);
        },
      )
      .finally(() => setAtualizando(false));
  }

  const carregarAoCriar = useEffectEvent(() => carregar());
  const carregarAposConfirmacao = useEffectEvent((em: number) => {
    if (em !== 0) carregar();
  });

  useEffect(() => {
    carregarAoCriar();
    const relogio = setInterval(() => setTique((tique) => tique + 1), MINUTO_MS);
    return () => clearInterval(relogio);
  }, []);

  useEffect(() => carregarAposConfirmacao(confirmadoEm), [confirmadoEm]);

  function atualizar() {
    setAtualizando(true);
    carregar();
  }

  async function responder() {
    setOcupado(true);
    mostrarSucesso("");
    mostrarErro(null);
    try {
      const { status } = await confirmar("app");
      setPerfil((atual) => (atual ? { ...atual, status } : atual));
      mostrarSucesso(OTIMO);
      if (!temPerfil.current) carregar();
    } catch (falha) {
      // a kept answer is good news told plainly, not an error
      if (ehGuardada(falha)) mostrarSucesso(falha.message, true);
      else mostrarErro(falha);
    } finally {
      setOcupado(false);
    }
  }

  return {
    perfil,
    falhou,
    sucesso,
    erro: sucessoGuardado && erroSemResposta ? "" : erro,
    atualizando,
    ocupado,
    agora: Date.now(),
    atualizar,
    responder,
  };
}
