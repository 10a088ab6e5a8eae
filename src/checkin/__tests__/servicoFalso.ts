import type { Buscar, PedidoHttp, RespostaHttp } from "../../platform";

/** How the fake service answers the next requests: a mode, or a status with an error body. */
export type Modo =
  | "aceitar"
  /** No reply: as without network. */
  | "cair"
  /** 200 with a page of its own, as a captive portal answers. */
  | "pagina"
  /** The request never ends. */
  | "pendurar"
  | number;

export interface PedidoNao {
  origem: string;
  em: number | undefined;
  desfecho: Modo;
}

const resposta = (status: number, corpo: string): RespostaHttp => ({
  status,
  text: async () => corpo,
});

function prazoApos(em: number) {
  return {
    limite_em: new Date(em + 48 * 3_600_000).toISOString(),
    prazo_horas: 48,
    alertado: false,
    ultimo_ok_em: new Date(em).toISOString(),
  };
}

/** Speaks the service's answer and settings endpoints, and keeps what it was sent. */
export class ServicoFalso {
  modo: Modo = "aceitar";
  readonly naos: PedidoNao[] = [];
  readonly configs: unknown[] = [];
  /** Runs while a request is under way, before the reply. */
  duranteOPedido: (() => Promise<void>) | null = null;
  /** Modes for the next answers, each replying after that many turns of the event loop. */
  roteiro: { modo: Modo; atraso: number }[] = [];

  /** The answer moments the service took. */
  aceitos(): number[] {
    return this.naos.flatMap((p) => (p.desfecho === "aceitar" && p.em ? [p.em] : []));
  }

  readonly buscar: Buscar = async (url, pedido) => {
    const emCurso = this.duranteOPedido;
    this.duranteOPedido = null;
    await emCurso?.();
    const caminho = new URL(url).pathname;
    const { modo, atraso } = (caminho === "/api/nao" && this.roteiro.shift()) || {
      modo: this.modo,
      atraso: 0,
    };
    for (let i = 0; i < atraso; i++) await Promise.resolve();
    return this.responder(caminho, pedido, modo);
  };

  private responder(caminho: string, pedido: PedidoHttp, modo: Modo): Promise<RespostaHttp> {
    const corpo: Record<string, unknown> = pedido.body ? JSON.parse(pedido.body) : {};
    if (caminho === "/api/nao") {
      const em = typeof corpo.em === "number" ? corpo.em : undefined;
      this.naos.push({ origem: pedido.headers["X-Origem"] ?? "", em, desfecho: modo });
    } else if (caminho === "/api/config") {
      this.configs.push(corpo);
    }
    switch (modo) {
      case "cair":
        return Promise.reject(new TypeError("Network request failed"));
      case "pendurar":
        return new Promise<RespostaHttp>(() => undefined);
      case "pagina":
        return Promise.resolve(resposta(200, "<html>Wi-Fi grátis</html>"));
      case "aceitar": {
        if (caminho !== "/api/nao") return Promise.resolve(resposta(200, "{}"));
        const em = typeof corpo.em === "number" ? corpo.em : Date.now();
        return Promise.resolve(resposta(200, JSON.stringify({ status: prazoApos(em) })));
      }
      default:
        return Promise.resolve(resposta(modo, '{"erro":"Recusado."}'));
    }
  }
}
