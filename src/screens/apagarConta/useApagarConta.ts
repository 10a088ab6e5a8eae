import { useEffect, useEffectEvent, useReducer, useRef, useState } from "react";

import { limparTudo } from "../../checkin";
import { apagarConta, apagarContaCodigo, apagarToken, eu, type Perfil } from "../../service";
import { codigoColado, mensagemDe } from "../comum";
import { DIGITOS, INICIO, apagarEstado } from "./estado";

const SEGUNDO_MS = 1000;

/** The deletion screen's state and its three service steps. */
export function useApagarConta(aoApagada: () => void) {
  const [estado, enviar] = useReducer(apagarEstado, INICIO);
  const [perfil, setPerfil] = useState<Perfil | null>(null);
  // Read synchronously, so a second tap before the redraw starts nothing.
  const ocupado = useRef(false);

  const buscarPerfil = useEffectEvent(() => {
    // without a profile the screen only names no contact
    eu().then(setPerfil, () => undefined);
  });
  useEffect(() => buscarPerfil(), []);

  useEffect(() => {
    if (estado.segundos <= 0) return;
    const relogio = setTimeout(() => enviar({ tipo: "segundoPassado" }), SEGUNDO_MS);
    return () => clearTimeout(relogio);
  }, [estado.segundos]);

  async function pedirCodigo() {
    if (ocupado.current) return;
    ocupado.current = true;
    enviar({ tipo: "pedidoIniciado" });
    try {
      const resposta = await apagarContaCodigo();
      enviar({ tipo: "codigoEnviado", mensagem: resposta.mensagem ?? "" });
    } catch (falha) {
      enviar({ tipo: "pedidoRecusado", mensagem: mensagemDe(falha) });
    } finally {
      ocupado.current = false;
    }
  }

  async function apagarDeVez() {
    if (ocupado.current) return;
    ocupado.current = true;
    enviar({ tipo: "apagamentoIniciado" });
    try {
      await apagarConta({ pin: estado.codigo, confirmacao: estado.confirmacao });
    } catch (falha) {
      enviar({ tipo: "apagamentoRecusado", mensagem: mensagemDe(falha) });
      ocupado.current = false;
      return;
    }
    // The account is gone: clear the phone even if the user has left this screen meanwhile.
    await limparTudo();
    await apagarToken();
    aoApagada();
  }

  async function colar() {
    const codigo = await codigoColado(DIGITOS);
    enviar(codigo ? { tipo: "codigoColado", codigo } : { tipo: "colagemRecusada" });
  }

  return {
    estado,
    contatos: perfil?.contatos ?? [],
    enviar,
    pedirCodigo,
    apagarDeVez,
    colar,
  };
}
