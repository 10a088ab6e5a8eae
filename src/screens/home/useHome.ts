import { useEffect, useEffectEvent, useRef, useState } from "react";

import { confirmar, enviarPendente } from "../../checkin";
import { ehGuardada, eu, tipoDaFalha, type Perfil } from "../../service";
import { mensagemDe, sairSeSemSessao } from "../comum";
import { aposCarga, linhaResposta, type RespostaVista } from "./resposta";
import { useRecarga } from "./useRecarga";

const MINUTO_MS = 60_000;

export interface EntradasHome {
  aoSair: () => void;
  aoDados: (perfil: Perfil) => void;
  confirmadoEm: number;
  /** The kept-answer text of that notification answer; empty when it reached the service. */
  confirmacaoGuardada?: string;
  /** A profile fetched just before Home was created: drawn at once, and not fetched again. */
  perfilInicial?: Perfil | null;
}

/** Home's state: the held profile, its two message lines, the loads, the answer and the clock. */
export function useHome({
  aoSair,
  aoDados,
  confirmadoEm,
  confirmacaoGuardada = "",
  perfilInicial = null,
}: EntradasHome) {
  const [perfil, setPerfil] = useState<Perfil | null>(perfilInicial);
  // Once a load has failed, the screen shows the button even without a profile.
  const [falhou, setFalhou] = useState(false);
  // The answer the success line tells of; the line itself is drawn from it and the held profile.
  const [resposta, setResposta] = useState<RespostaVista | null>(null);
  const [erro, setErro] = useState("");
  // The error line tells only of no reply while the success line tells of an answer kept for
  // later: both say the phone is offline, so the error line stays hidden.
  const [erroSemResposta, setErroSemResposta] = useState(false);
  const [atualizando, setAtualizando] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  // Advanced by the minute timer only to redraw: the deadline is drawn against the clock of each draw.
  const [, setTique] = useState(0);
  const [confirmacaoVista, setConfirmacaoVista] = useState(0);
  // The answer reads it after its await, when the state it closed over may be old.
  const temPerfil = useRef(perfilInicial !== null);

  if (confirmadoEm !== confirmacaoVista) {
    setConfirmacaoVista(confirmadoEm);
    if (confirmadoEm !== 0)
      setResposta({ origem: "notificacao", em: confirmadoEm, guardada: confirmacaoGuardada });
  }

  function mostrarErro(falha: unknown) {
    setErro(falha === null ? "" : mensagemDe(falha));
    setErroSemResposta(falha !== null && tipoDaFalha(falha) === "semResposta");
  }

  // Loads may overlap: each applies its own outcome when it completes.
  function carregar() {
    // a kept answer goes first, so the profile fetched next already counts it
    enviarPendente()
      .then(async (aceitou) => ({ aceitou, novo: await eu() }))
      .then(
        ({ aceitou, novo }) => {
          temPerfil.current = true;
          setPerfil(novo);
          setResposta((atual) => atual && aposCarga(atual, novo, aceitou));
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

  const carregarAoCriar = useEffectEvent(() => {
    if (!perfilInicial) return carregar();
    aoDados(perfilInicial);
    // that profile was fetched before a kept answer that has just gone, so it does not count it
    void enviarPendente().then((enviou) => {
      if (enviou) carregar();
    });
  });
  const carregarAposConfirmacao = useEffectEvent((em: number) => {
    if (em !== 0) carregar();
  });

  useEffect(() => {
    carregarAoCriar();
    const relogio = setInterval(() => setTique((tique) => tique + 1), MINUTO_MS);
    return () => clearInterval(relogio);
  }, []);

  useEffect(() => carregarAposConfirmacao(confirmadoEm), [confirmadoEm]);

  useRecarga(carregar, perfil?.status ?? null);

  function atualizar() {
    setAtualizando(true);
    carregar();
  }

  async function responder() {
    setOcupado(true);
    setResposta(null);
    mostrarErro(null);
    const em = Date.now();
    try {
      const { status } = await confirmar("app");
      setPerfil((atual) => (atual ? { ...atual, status } : atual));
      const contado = Date.parse(status.ultimo_ok_em ?? "");
      setResposta({ origem: "app", em: Math.max(em, contado || 0), guardada: "" });
      if (!temPerfil.current) carregar();
    } catch (falha) {
      // a kept answer is good news told plainly, not an error
      if (ehGuardada(falha)) setResposta({ origem: "app", em, guardada: falha.message });
      else mostrarErro(falha);
    } finally {
      setOcupado(false);
    }
  }

  const sucesso = linhaResposta(resposta, perfil);
  const guardada = sucesso !== "" && resposta?.guardada === sucesso;
  return {
    perfil,
    falhou,
    sucesso,
    erro: guardada && erroSemResposta ? "" : erro,
    atualizando,
    ocupado,
    // each draw reads the clock, whatever caused it: the minute timer only makes sure there is one
    // eslint-disable-next-line react-hooks/purity
    agora: Date.now(),
    atualizar,
    /** A load without the pull-to-refresh spinner. */
    recarregar: carregar,
    responder,
  };
}
