import type { Buscar, PedidoHttp, RespostaHttp } from "../src/platform";
import { guardarToken, type Contato, type Perfil, type StatusPrazo } from "../src/service";
import { perfilFalso, statusApos } from "./fabricas";
import { telefone } from "./telefone";

/** The routes the fake answers, as "METHOD /path". */
export type Rota =
  | "POST /api/cadastro"
  | "POST /api/validar"
  | "GET /api/eu"
  | "POST /api/nao"
  | "PUT /api/config"
  | "POST /api/contatos"
  | "DELETE /api/contatos/:id"
  | "POST /api/conta/codigo"
  | "DELETE /api/conta"
  | "PUT /api/pausa"
  | "DELETE /api/pausa";

/**
 * How a route answers: "normal" as the service would; "inalcancavel" fails as with no network
 * (the request never counts as received); "pendurar" holds the request until `soltar` (or the
 * client gives up); "pagina" is a 200 with a page of its own, as a captive portal answers; a
 * status, alone or with the `erro` text, is a refusal.
 */
export type Comportamento =
  "normal" | "inalcancavel" | "pendurar" | "pagina" | number | { status: number; erro?: string };

/** One step of a route's script: how it answers, after that many turns of the event loop. */
export interface Passo {
  modo: Comportamento;
  atraso?: number;
}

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

/** One answer the app tried to send, whatever came of it, unreachable ones included. */
export interface NaoTentado extends NaoRecebido {
  desfecho: Comportamento;
}

export interface ServicoFalso {
  /** The fetch function to hand to the phone's network. */
  readonly buscar: Buscar;
  /** Every request received, in order. */
  readonly pedidos: PedidoRecebido[];
  /** Every answer "/api/nao" accepted, in order. */
  readonly naos: NaoRecebido[];
  /** Every answer sent to "/api/nao", in order, with how the fake answered it. */
  readonly naosTentados: NaoTentado[];
  /** What "/api/eu" returns; an accepted answer replaces its `status`. */
  perfil: Perfil;
  /** The one access token the fake accepts, handed out by "/api/validar". */
  token: string;
  /** Whether the signed-in routes refuse a request without that token (401). */
  exigeToken: boolean;
  /** The one code "/api/validar" accepts. */
  pin: string;
  /** The `mensagem` of every "/api/cadastro" reply. */
  mensagem: string;
  /** The `mensagem` of every "/api/conta/codigo" reply; undefined, the reply has none. */
  mensagemApagar: string | undefined;
  /** How every route without its own behaviour answers. */
  modo: Comportamento;
  /** Runs once, while the next request is under way, before it is received. */
  duranteOPedido: (() => Promise<unknown>) | null;
  /** Sets how a route answers from now on. */
  responder(rota: Rota, comportamento: Comportamento): void;
  /** The next requests of a route follow these steps, then the route answers as before. */
  roteiro(rota: Rota, passos: Passo[]): void;
  /** Lets every held request go on, answered as its route normally would. */
  soltar(): void;
  /** The requests received on one route. */
  pedidosDe(rota: Rota): PedidoRecebido[];
  /** The answer moments the service took, in order. */
  aceitos(): number[];
}

export type OpcoesServicoFalso = Partial<
  Pick<ServicoFalso, "perfil" | "token" | "exigeToken" | "pin" | "mensagem">
>;

export const SEM_SESSAO = "Sua sessão terminou. Entre de novo.";
export const CODIGO_ERRADO = "Código incorreto. Confira os números e tente de novo.";

const COM_TOKEN: readonly Rota[] = [
  "GET /api/eu",
  "POST /api/nao",
  "PUT /api/config",
  "POST /api/contatos",
  "DELETE /api/contatos/:id",
  "POST /api/conta/codigo",
  "DELETE /api/conta",
  "PUT /api/pausa",
  "DELETE /api/pausa",
];
const CONTATO = "/api/contatos/";

/** "DELETE /api/contatos/c1" is the route "DELETE /api/contatos/:id". */
function rotaDe(metodo: string, caminho: string): Rota {
  const generico = caminho.startsWith(CONTATO) ? `${CONTATO}:id` : caminho;
  return `${metodo} ${generico}` as Rota;
}

interface Resposta {
  status: number;
  corpo: unknown;
}

const responderHttp = (status: number, texto: string): RespostaHttp => ({
  status,
  text: async () => texto,
});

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

function recusa(comportamento: number | { status: number; erro?: string }): RespostaHttp {
  const { status, erro } =
    typeof comportamento === "number"
      ? { status: comportamento, erro: "Recusado." }
      : comportamento;
  return responderHttp(status, JSON.stringify({ erro }));
}

/** A new fake account service; hand its `buscar` to a phone's network. */
export function criarServicoFalso(inicial: OpcoesServicoFalso = {}): ServicoFalso {
  const comportamentos = new Map<Rota, Comportamento>();
  const roteiros = new Map<Rota, Passo[]>();
  let segurados: (() => void)[] = [];

  const servico: ServicoFalso = {
    pedidos: [],
    naos: [],
    naosTentados: [],
    perfil: inicial.perfil ?? perfilFalso(),
    token: inicial.token ?? "token-falso-1",
    exigeToken: inicial.exigeToken ?? true,
    pin: inicial.pin ?? "123456",
    mensagem: inicial.mensagem ?? "Enviamos um código de 6 dígitos para o seu WhatsApp.",
    mensagemApagar: "Enviamos o código para apagar a conta ao seu WhatsApp.",
    modo: "normal",
    duranteOPedido: null,
    responder: (rota, comportamento) => void comportamentos.set(rota, comportamento),
    roteiro: (rota, passos) => void roteiros.set(rota, [...passos]),
    soltar: () => {
      const agora = segurados;
      segurados = [];
      agora.forEach((seguir) => seguir());
    },
    pedidosDe: (rota) => servico.pedidos.filter((p) => rotaDe(p.metodo, p.caminho) === rota),
    aceitos: () => servico.naos.flatMap((n) => (n.em ? [n.em] : [])),
    buscar: async (url, pedido) => {
      const emCurso = servico.duranteOPedido;
      servico.duranteOPedido = null;
      await emCurso?.();
      const caminho = new URL(url).pathname;
      const rota = rotaDe(pedido.method, caminho);
      const passo = roteiros.get(rota)?.shift();
      const comportamento = passo?.modo ?? comportamentos.get(rota) ?? servico.modo;
      for (let i = 0; i < (passo?.atraso ?? 0); i++) await Promise.resolve();
      const recebido: PedidoRecebido = {
        metodo: pedido.method,
        caminho,
        headers: { ...pedido.headers },
        corpo: decodificar(pedido.body),
      };
      if (rota === "POST /api/nao") servico.naosTentados.push(nao(recebido, comportamento));
      if (comportamento === "inalcancavel") throw new TypeError("Network request failed");
      servico.pedidos.push(recebido);
      if (comportamento === "pagina") return responderHttp(200, "<html>Wi-Fi grátis</html>");
      if (comportamento === "pendurar") await segurar(pedido);
      else if (comportamento !== "normal") return recusa(comportamento);
      const { status, corpo } = atender(rota, recebido);
      return responderHttp(status, JSON.stringify(corpo));
    },
  };

  function nao({ headers, corpo }: PedidoRecebido, desfecho: Comportamento): NaoTentado {
    const em = campo(corpo, "em");
    return {
      origem: header(headers, "X-Origem"),
      em: typeof em === "number" ? em : undefined,
      desfecho,
    };
  }

  function segurar(pedido: PedidoHttp): Promise<void> {
    return new Promise((seguir, desistir) => {
      segurados.push(seguir);
      pedido.signal?.addEventListener("abort", () => desistir(new Error("aborted")));
    });
  }

  function autorizado(headers: Record<string, string>): boolean {
    return !servico.exigeToken || header(headers, "Authorization") === `Bearer ${servico.token}`;
  }

  function atender(rota: Rota, recebido: PedidoRecebido): Resposta {
    if (COM_TOKEN.includes(rota) && !autorizado(recebido.headers))
      return { status: 401, corpo: { erro: SEM_SESSAO } };
    switch (rota) {
      case "POST /api/cadastro":
        return { status: 200, corpo: { mensagem: servico.mensagem } };
      case "POST /api/validar":
        return campo(recebido.corpo, "pin") === servico.pin
          ? { status: 200, corpo: { token: servico.token } }
          : { status: 400, corpo: { erro: CODIGO_ERRADO } };
      case "GET /api/eu":
        return { status: 200, corpo: servico.perfil };
      case "POST /api/nao":
        return { status: 200, corpo: { status: aceitarNao(recebido) } };
      case "PUT /api/config":
        return { status: 200, corpo: {} };
      case "POST /api/contatos":
        return { status: 201, corpo: novoContato(recebido.corpo) };
      case "DELETE /api/contatos/:id":
        return { status: 200, corpo: apagarContato(recebido.caminho) };
      case "POST /api/conta/codigo":
        return { status: 200, corpo: { mensagem: servico.mensagemApagar } };
      case "DELETE /api/conta":
        return campo(recebido.corpo, "pin") === servico.pin
          ? { status: 200, corpo: { ok: true } }
          : { status: 400, corpo: { erro: CODIGO_ERRADO } };
      case "PUT /api/pausa":
        return { status: 200, corpo: { status: pausar(String(campo(recebido.corpo, "ate"))) } };
      case "DELETE /api/pausa":
        return { status: 200, corpo: { status: encerrarPausa() } };
      default:
        return { status: 404, corpo: { erro: "Endereço não encontrado." } };
    }
  }

  function novoContato(corpo: unknown): Contato {
    const contato = {
      id: `c${servico.pedidos.length}`,
      nome: String(campo(corpo, "nome")),
      telefone: `55${String(campo(corpo, "telefone")).replace(/\D/g, "")}`,
    };
    servico.perfil = { ...servico.perfil, contatos: [...servico.perfil.contatos, contato] };
    return contato;
  }

  function apagarContato(caminho: string): object {
    const id = decodeURIComponent(caminho.slice(CONTATO.length));
    const contatos = servico.perfil.contatos.filter((c) => c.id !== id);
    servico.perfil = { ...servico.perfil, contatos };
    return {};
  }

  // as the service does: the deadline counts from the later of the last answer and the pause's end
  function comPausa(fim: number | null): StatusPrazo {
    const { pausa_ate: _, ...status } = servico.perfil.status;
    const desde = Math.max(Date.parse(status.ultimo_ok_em ?? ""), fim ?? 0);
    const limite = new Date(desde + status.prazo_horas * 60 * 60 * 1000).toISOString();
    const novo = {
      ...status,
      limite_em: limite,
      ...(fim !== null && fim > Date.now() ? { pausa_ate: new Date(fim).toISOString() } : {}),
    };
    servico.perfil = { ...servico.perfil, status: novo };
    return novo;
  }

  // the pause ends on its day at the daily question's time, in the phone's (the test's) zone
  function pausar(dia: string): StatusPrazo {
    const [ano = 0, mes = 1, data = 1] = dia.split("-").map(Number);
    const [hora = 17, minuto = 0] = (servico.perfil.notificacoes?.hora ?? "17:00")
      .split(":")
      .map(Number);
    return comPausa(new Date(ano, mes - 1, data, hora, minuto).getTime());
  }

  function encerrarPausa(): StatusPrazo {
    const fim = Date.parse(servico.perfil.status.pausa_ate ?? "");
    return comPausa(Number.isFinite(fim) && fim > Date.now() ? Date.now() : null);
  }

  function aceitarNao(recebido: PedidoRecebido): StatusPrazo {
    const { origem, em } = nao(recebido, "normal");
    servico.naos.push({ origem, em });
    const pausa = Date.parse(servico.perfil.status.pausa_ate ?? "");
    const status = statusApos(em ?? Date.now(), servico.perfil.status.prazo_horas);
    servico.perfil = { ...servico.perfil, status };
    // an answer ends no pause
    return Number.isFinite(pausa) ? comPausa(pausa) : status;
  }

  return servico;
}

/** A new fake account service, already behind the running test's phone network. */
export function instalarServicoFalso(inicial: OpcoesServicoFalso = {}): ServicoFalso {
  const servico = criarServicoFalso(inicial);
  telefone().rede.usar(servico.buscar);
  return servico;
}

/** A signed-in phone: a fake service behind its network that holds `perfil`, and its token stored. */
export async function conectado(perfil: Perfil = perfilFalso()): Promise<ServicoFalso> {
  const servico = instalarServicoFalso({ perfil });
  await guardarToken(servico.token);
  return servico;
}
