import type { Buscar, PedidoHttp, RespostaHttp } from "../src/platform";
import type { Perfil } from "../src/service";
import { perfilFalso } from "./fabricas";
import { telefone } from "./telefone";

/** The routes the fake answers, as "METHOD /path". */
export type Rota =
  "POST /api/cadastro" | "POST /api/validar" | "GET /api/eu" | "POST /api/nao" | "PUT /api/config";

/**
 * How a route answers: "normal" as the service would; a refusal with that status and `erro`;
 * "pendurar" holds the request until `soltar` (or the client gives up); "inalcancavel" fails as
 * with no network, and the request never counts as received.
 */
export type Comportamento =
  "normal" | { status: number; erro?: string } | "pendurar" | "inalcancavel";

/** One request as it reached the fake; `corpo` is the decoded JSON body, if any. */
export interface PedidoRecebido {
  metodo: string;
  caminho: string;
  headers: Record<string, string>;
  corpo: unknown;
}

/** One answer received on "/api/nao": its "X-Origem" header and its `em` (absent when not sent). */
export interface NaoRecebido {
  origem: string | undefined;
  em: number | undefined;
}

export interface ServicoFalso {
  /** The fetch function to hand to the phone's network. */
  readonly buscar: Buscar;
  /** Every request received, in order. */
  readonly pedidos: PedidoRecebido[];
  /** Every answer "/api/nao" accepted, in order. */
  readonly naos: NaoRecebido[];
  /** What "/api/eu" returns; an accepted answer replaces its `status`. */
  perfil: Perfil;
  /** The one access token the fake accepts, handed out by "/api/validar". */
  token: string;
  /** The one code "/api/validar" accepts. */
  pin: string;
  /** The `mensagem` of every "/api/cadastro" reply. */
  mensagem: string;
  /** Sets how a route answers from now on. */
  responder(rota: Rota, comportamento: Comportamento): void;
  /** Lets every held request go on, answered as its route normally would. */
  soltar(): void;
  /** The requests received on one route. */
  pedidosDe(rota: Rota): PedidoRecebido[];
}

export const SEM_SESSAO = "Sua sessão terminou. Entre de novo.";
export const CODIGO_ERRADO = "Código incorreto. Confira os números e tente de novo.";

const HORA_MS = 60 * 60 * 1000;
const COM_TOKEN: readonly Rota[] = ["GET /api/eu", "POST /api/nao", "PUT /api/config"];

interface Resposta {
  status: number;
  corpo: unknown;
}

function responderHttp({ status, corpo }: Resposta): RespostaHttp {
  return { status, text: async () => JSON.stringify(corpo) };
}

function decodificar(corpo: string | undefined): unknown {
  if (corpo === undefined) return undefined;
  try {
    return JSON.parse(corpo);
  } catch {
    return corpo;
  }
}

function campo(corpo: unknown, nome: string): unknown {
  return typeof corpo === "object" && corpo !== null
    ? (corpo as Record<string, unknown>)[nome]
    : undefined;
}

function header(headers: Record<string, string>, nome: string): string | undefined {
  const chave = Object.keys(headers).find((h) => h.toLowerCase() === nome.toLowerCase());
  return chave === undefined ? undefined : headers[chave];
}

/** A new fake account service, already behind the running test's phone network. */
export function instalarServicoFalso(
  inicial: Partial<Pick<ServicoFalso, "perfil" | "token" | "pin" | "mensagem">> = {},
): ServicoFalso {
  const comportamentos = new Map<Rota, Comportamento>();
  let segurados: (() => void)[] = [];

  const servico: ServicoFalso = {
    pedidos: [],
    naos: [],
    perfil: inicial.perfil ?? perfilFalso(),
    token: inicial.token ?? "token-falso-1",
    pin: inicial.pin ?? "123456",
    mensagem: inicial.mensagem ?? "Enviamos um código de 6 dígitos para o seu WhatsApp.",
    responder: (rota, comportamento) => void comportamentos.set(rota, comportamento),
    soltar: () => {
      const agora = segurados;
      segurados = [];
      agora.forEach((seguir) => seguir());
    },
    pedidosDe: (rota) => servico.pedidos.filter((p) => `${p.metodo} ${p.caminho}` === rota),
    buscar: async (url, pedido) => {
      const caminho = new URL(url).pathname;
      const rota = `${pedido.method} ${caminho}` as Rota;
      const comportamento = comportamentos.get(rota) ?? "normal";
      if (comportamento === "inalcancavel") throw new TypeError("Network request failed");
      const recebido: PedidoRecebido = {
        metodo: pedido.method,
        caminho,
        headers: { ...pedido.headers },
        corpo: decodificar(pedido.body),
      };
      servico.pedidos.push(recebido);
      if (comportamento === "pendurar") await segurar(pedido);
      else if (comportamento !== "normal")
        return responderHttp({ status: comportamento.status, corpo: { erro: comportamento.erro } });
      return responderHttp(atender(rota, recebido));
    },
  };

  function segurar(pedido: PedidoHttp): Promise<void> {
    return new Promise((seguir, desistir) => {
      segurados.push(seguir);
      pedido.signal?.addEventListener("abort", () => desistir(new Error("aborted")));
    });
  }

  function atender(rota: Rota, { headers, corpo }: PedidoRecebido): Resposta {
    if (COM_TOKEN.includes(rota) && header(headers, "Authorization") !== `Bearer ${servico.token}`)
      return { status: 401, corpo: { erro: SEM_SESSAO } };
    switch (rota) {
      case "POST /api/cadastro":
        return { status: 200, corpo: { mensagem: servico.mensagem } };
      case "POST /api/validar":
        return campo(corpo, "pin") === servico.pin
          ? { status: 200, corpo: { token: servico.token } }
          : { status: 400, corpo: { erro: CODIGO_ERRADO } };
      case "GET /api/eu":
        return { status: 200, corpo: servico.perfil };
      case "POST /api/nao":
        return { status: 200, corpo: { status: aceitarNao(headers, corpo) } };
      case "PUT /api/config":
        return { status: 200, corpo: {} };
      default:
        return { status: 404, corpo: { erro: "Endereço não encontrado." } };
    }
  }

  function aceitarNao(headers: Record<string, string>, corpo: unknown) {
    const enviado = campo(corpo, "em");
    const em = typeof enviado === "number" ? enviado : undefined;
    servico.naos.push({ origem: header(headers, "X-Origem"), em });
    const momento = em ?? Date.now();
    const { prazo_horas } = servico.perfil.status;
    const status = {
      limite_em: new Date(momento + prazo_horas * HORA_MS).toISOString(),
      prazo_horas,
      alertado: false,
      ultimo_ok_em: new Date(momento).toISOString(),
    };
    servico.perfil = { ...servico.perfil, status };
    return status;
  }

  telefone().rede.usar(servico.buscar);
  return servico;
}
