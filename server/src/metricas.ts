import { Counter, Gauge, Histogram, Registry } from "prom-client";
import type { FastifyInstance } from "fastify";

import { LIMITE_CONTAGEM, type CaixaSaida, type SituacaoFila } from "./caixa-saida";
import { MODELOS, type Modelo } from "./mensageiro";

/** What the service counts for its operators, in the Prometheus text format. */
export interface Metricas {
  /** Counts the answers and the replies by route and status, once each reply is sent. */
  acompanhar(app: FastifyInstance): void;
  /** Counts an answer that came some other way than `POST /api/nao` (the WhatsApp button). */
  contarResposta(origem: "whatsapp"): void;
  /** The same queue, with each committed outcome of a message counted by kind and result. */
  contarDesfechos(caixa: CaixaSaida): CaixaSaida;
  /** The same sweep, timed. */
  cronometrar<T>(varrer: () => Promise<T>): () => Promise<T>;
  /** The exposition and its content type. */
  expor(): Promise<{ tipo: string; texto: string }>;
}

export interface FontesMetricas {
  fila(): Promise<SituacaoFila>;
  retidas(): { modelo: Modelo }[];
}

// the header is free text; a label takes only the values the app sends, so a caller cannot
// grow the series without bound
const ORIGENS = new Set(["app", "notificacao", "notificacao-toque", "offline"]);

function origemDe(cabecalho: string | string[] | undefined): string {
  if (cabecalho === undefined) return "app";
  return typeof cabecalho === "string" && ORIGENS.has(cabecalho) ? cabecalho : "outra";
}

/** One registry per service, so that services in one process never share a count. */
export function criarMetricas(fontes: FontesMetricas): Metricas {
  const registro = new Registry();
  const respostas = new Counter({
    name: "tavurim_respostas_total",
    help: "Respostas NÃO aceitas, pela origem que o app informa.",
    labelNames: ["origem"],
    registers: [registro],
  });
  const pedidos = new Counter({
    name: "tavurim_pedidos_total",
    help: "Pedidos HTTP respondidos, pela rota e pelo status.",
    labelNames: ["rota", "status"],
    registers: [registro],
  });
  const mensagens = new Counter({
    name: "tavurim_mensagens_total",
    help: "Desfechos de envio gravados, pelo tipo de mensagem e pelo resultado.",
    labelNames: ["modelo", "resultado"],
    registers: [registro],
  });
  const varreduras = new Histogram({
    name: "tavurim_varredura_segundos",
    help: "Duração de cada varredura dos prazos, com ou sem falha.",
    buckets: [0.01, 0.05, 0.1, 0.5, 1, 5, 15, 60],
    registers: [registro],
  });
  // the queue as the database holds it at each scrape, so it is the same from every process
  let fila: SituacaoFila = {
    pendentes: 0,
    mais_antiga_s: null,
    falhas: 0,
    falhas_apos_envio: 0,
    limite_contagem: LIMITE_CONTAGEM,
  };
  new Gauge({
    name: "tavurim_fila_pendentes",
    help: "Mensagens à espera de envio, contadas até o limite da contagem (1000).",
    registers: [registro],
    collect() {
      this.set(fila.pendentes);
    },
  });
  new Gauge({
    name: "tavurim_fila_mais_antiga_segundos",
    help: "Segundos de espera da mensagem pendente mais antiga; 0 quando nenhuma espera.",
    registers: [registro],
    collect() {
      this.set(fila.mais_antiga_s ?? 0);
    },
  });
  new Gauge({
    name: "tavurim_fila_falhas",
    help: "Mensagens que falharam de vez e ainda estão na caixa de saída.",
    registers: [registro],
    collect() {
      this.set(fila.falhas);
    },
  });
  new Gauge({
    name: "tavurim_retida",
    help: "1 enquanto o provedor recusa uma configuração do serviço e o tipo fica na fila.",
    labelNames: ["modelo"],
    registers: [registro],
    collect() {
      const retidas = new Set(fontes.retidas().map(({ modelo }) => modelo));
      for (const modelo of MODELOS) this.set({ modelo }, retidas.has(modelo) ? 1 : 0);
    },
  });

  return {
    acompanhar(app) {
      app.addHook("onResponse", async (request, reply) => {
        const rota = request.routeOptions.url;
        pedidos.inc({
          rota: rota === undefined ? "desconhecida" : `${request.method} ${rota}`,
          status: String(reply.statusCode),
        });
        if (rota === "/api/nao" && reply.statusCode === 200) {
          respostas.inc({ origem: origemDe(request.headers["x-origem"]) });
        }
      });
    },
    contarResposta(origem) {
      respostas.inc({ origem });
    },
    contarDesfechos(caixa) {
      return {
        ...caixa,
        async concluir(desfechos, agora) {
          await caixa.concluir(desfechos, agora);
          for (const { envio, resultado } of desfechos) {
            mensagens.inc({ modelo: envio.modelo, resultado: resultado.estado });
          }
        },
      };
    },
    cronometrar(varrer) {
      return async () => {
        const fim = varreduras.startTimer();
        try {
          return await varrer();
        } finally {
          fim();
        }
      };
    },
    async expor() {
      fila = await fontes.fila();
      return { tipo: registro.contentType, texto: await registro.metrics() };
    },
  };
}
