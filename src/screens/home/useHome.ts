import { useEffect, useEffectEvent, useRef, useState } from "react";

import { confirmar, enviarPendente } from "../../checkin";
import { ehGuardada, eu, tipoDaFalha, type Perfil } from "../../service";
import { mensagemDe } from "../comum/mensagemDe";

export const OTIMO = "Ótimo. Até amanhã.";
export const CONFIRMADO_NOTIFICACAO = "Confirmado pela notificação. Até amanhã.";
const MINUTO_MS = 60_000;

export interface EntradasHome {
  aoSair: () => void;
  aoDados: (perfil: Perfil) => void;
  confirmadoEm: number;
}

/** Home's state: the held profile, its two message lines, the loads, the answer and the clock. */
export function useHome({ aoSair, aoDados, confirmadoEm }: EntradasHome) {
  const [perfil, setPerfil] = useState<Perfil | null>(null);
  // Once a load has failed, the screen shows the button even without a profile.
  const [falhou, setFalhou] = useState(false);
  const [sucesso, setSucesso] = useState("");
  const [erro, setErro] = useState("");
  const [atualizando, setAtualizando] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  // The time the deadline is drawn against: the minute timer moves it, and so does a new deadline.
  const [agora, setAgora] = useState(() => Date.now());
  const [confirmacaoVista, setConfirmacaoVista] = useState(0);
  // The answer reads it after its await, when the state it closed over may be old.
  const temPerfil = useRef(false);

  if (confirmadoEm !== confirmacaoVista) {
    setConfirmacaoVista(confirmadoEm);
    if (confirmadoEm !== 0) setSucesso(CONFIRMADO_NOTIFICACAO);
  }

  // Loads may overlap: each applies its own outcome when it completes.
  function carregar() {
    // a kept answer goes first, so the profile fetched next already counts it
    enviarPendente()
      .then(() => eu())
      .then(
        (novo) => {
          temPerfil.current = true;
          setAgora(Date.now());
          setPerfil(novo);
          setErro("");
          aoDados(novo);
        },
        (falha: unknown) => {
          if (tipoDaFalha(falha) === "semSessao") aoSair();
          else {
            setErro(mensagemDe(falha));
            setFalhou(true);
          }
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
    const relogio = setInterval(() => setAgora(Date.now()), MINUTO_MS);
    return () => clearInterval(relogio);
  }, []);

  useEffect(() => carregarAposConfirmacao(confirmadoEm), [confirmadoEm]);

  function atualizar() {
    setAtualizando(true);
    carregar();
  }

  async function responder() {
    setOcupado(true);
    setSucesso("");
    setErro("");
    try {
      const { status } = await confirmar("app");
      setAgora(Date.now());
      setPerfil((atual) => (atual ? { ...atual, status } : atual));
      setSucesso(OTIMO);
      if (!temPerfil.current) carregar();
    } catch (falha) {
      // a kept answer is good news told plainly, not an error
      if (ehGuardada(falha)) setSucesso(falha.message);
      else setErro(mensagemDe(falha));
    } finally {
      setOcupado(false);
    }
  }

  return { perfil, falhou, sucesso, erro, atualizando, ocupado, agora, atualizar, responder };
}
