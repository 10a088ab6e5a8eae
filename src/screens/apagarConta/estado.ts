import { SEM_CODIGO_COPIADO } from "../comum";

export type Passo = 1 | 2 | 3;

/** Everything the deletion screen shows; all of it goes with the screen. */
export interface EstadoApagar {
  passo: Passo;
  ciente: boolean;
  /** Exactly as typed: the service receives it so. */
  confirmacao: string;
  codigo: string;
  sucesso: string;
  erro: string;
  /** One flag for the code request and the deletion. */
  ocupado: boolean;
  /** Seconds before the code may be requested again. */
  segundos: number;
}

export type EventoApagar =
  | { tipo: "cienteAlternado" }
  | { tipo: "continuado" }
  | { tipo: "confirmacaoDigitada"; texto: string }
  | { tipo: "codigoDigitado"; codigo: string }
  | { tipo: "codigoColado"; codigo: string }
  | { tipo: "colagemRecusada" }
  | { tipo: "pedidoIniciado" }
  | { tipo: "codigoEnviado"; mensagem: string }
  | { tipo: "apagamentoIniciado" }
  | { tipo: "pedidoRecusado"; mensagem: string }
  | { tipo: "apagamentoRecusado"; mensagem: string }
  | { tipo: "segundoPassado" };

export const INICIO: EstadoApagar = {
  passo: 1,
  ciente: false,
  confirmacao: "",
  codigo: "",
  sucesso: "",
  erro: "",
  ocupado: false,
  segundos: 0,
};

export const PALAVRA = "APAGAR";
export const DIGITOS = 6;
const ESPERA_REENVIO = 60;

export function palavraConfere(texto: string): boolean {
  return texto.trim().toUpperCase() === PALAVRA;
}

export function apagarEstado(estado: EstadoApagar, evento: EventoApagar): EstadoApagar {
  switch (evento.tipo) {
    case "cienteAlternado":
      return { ...estado, ciente: !estado.ciente };
    case "continuado":
      return estado.ciente ? { ...estado, passo: 2 } : estado;
    case "confirmacaoDigitada":
      return { ...estado, confirmacao: evento.texto };
    case "codigoDigitado":
    case "codigoColado":
      return { ...estado, codigo: evento.codigo };
    case "colagemRecusada":
      return { ...estado, erro: SEM_CODIGO_COPIADO };
    case "pedidoIniciado":
      return { ...estado, sucesso: "", erro: "", ocupado: true };
    case "codigoEnviado":
      return {
        ...estado,
        passo: 3,
        sucesso: evento.mensagem,
        segundos: ESPERA_REENVIO,
        ocupado: false,
      };
    case "apagamentoIniciado":
      return { ...estado, erro: "", ocupado: true };
    case "pedidoRecusado":
      return { ...estado, erro: evento.mensagem, ocupado: false };
    case "apagamentoRecusado":
      // a refused code is spent: the boxes empty for the next one
      return { ...estado, erro: evento.mensagem, codigo: "", ocupado: false };
    case "segundoPassado":
      return { ...estado, segundos: Math.max(0, estado.segundos - 1) };
  }
}
