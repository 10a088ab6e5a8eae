import cors from "@fastify/cors";
import rateLimit from "@fastify/rate-limit";
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from "fastify";

import { abrirBanco } from "./abrir-banco";
import type { Sincronia } from "./banco";
import type { OpcoesPostgres } from "./banco-postgres";
import { criarBotoes } from "./botoes";
import { criarCaixaSaida, RETENCAO_SAIDA_DIAS } from "./caixa-saida";
import type { Canais } from "./canal";
import { criarCifra } from "./cifra";
import { criarCanalCaixa } from "./canal-caixa";
import { criarCodigos } from "./codigos";
import { WEBHOOK_DESENVOLVIMENTO } from "./configuracao";
import { criarContas } from "./contas";
import { criarContatos } from "./contatos";
import type { Contexto } from "./contexto";
import { origensPermitidas } from "./cors";
import { criarEntregador } from "./entregador";
import { responderErro, responderFalhaDaConexao, resumoDoErro, tratarErros } from "./erros";
import { aceitarSoJson } from "./json";
import { limitarPorEndereco } from "./limite-endereco";
import { criarMetricas } from "./metricas";
import { criarNotificacoesWhatsApp } from "./notificacoes-whatsapp";
import { criarLeitorPerfil } from "./perfil";
import { criarPreferencias } from "./preferencias";
import type { Relogio } from "./relogio";
import { criarRelogioDoBanco } from "./relogio-banco";
import { criarRespostas } from "./respostas";
import { rotasConfig } from "./rotas/config";
import { rotasConta } from "./rotas/conta";
import { rotasContatos } from "./rotas/contatos";
import { rotasDev } from "./rotas/dev";
import { rotasDevAparelho } from "./rotas/devAparelho";
import { rotasDevWhatsApp } from "./rotas/devWhatsapp";
import { rotasEntrada } from "./rotas/entrada";
import { rotasEu } from "./rotas/eu";
import { rotasMetricas } from "./rotas/metricas";
import { rotasNao } from "./rotas/nao";
import { rotasSaude } from "./rotas/saude";
import { rotasWebhook, type OpcoesWebhook } from "./rotas/webhook";
import { obterSegredo } from "./segredo";
import { criarSessoes } from "./sessoes";
import { criarVarredor } from "./varredor";

export interface OpcoesServico {
  /** Folder of the SQLite file (and, in development mode, of the generated secret). */
  pastaDados: string;
  /** postgres://… keeps the data in PostgreSQL instead of the SQLite file. */
  urlBanco?: string;
  /**
   * On PostgreSQL, how long a message taken by one process's sender is kept from the others;
   * after a crash it goes out again once this has passed.
   */
  reservaEntregaMs?: number;
  /** Adds the /dev routes and prints every outgoing message. */
  dev: boolean;
  /** HMAC key of the one-time codes; required outside development mode. */
  segredo?: string;
  /** The database's clock when absent. */
  relogio?: Relogio;
  /** Web origins allowed by CORS; in development mode none means any localhost port. */
  origensCors?: readonly string[];
  /** Milliseconds between sweeps of the deadlines; 0 leaves sweeping to /dev/varrer. */
  intervaloVarreduraMs?: number;
  /** Milliseconds between rounds of the sender; it also runs right after a message is queued. */
  intervaloEntregaMs?: number;
  /** The providers; the outbox (printed in development mode) when absent. */
  canais?: Partial<Canais>;
  /** Limit for a whole request to arrive, and for an idle connection. */
  tempoPedidoMs?: number;
  /** Most milliseconds an answer's moment moves by the phone's clock (X-Relogio). */
  desvioMaximoMs?: number;
  sincronia?: Sincronia;
  /** Pool size, waits and statement naming on PostgreSQL. */
  postgres?: OpcoesPostgres;
  /** Where development mode prints the messages; the console by default. */
  imprimir?: (linha: string) => void;
  /** Codes one client address may have sent in an hour; 0 turns the limit off. */
  codigosPorEnderecoHora?: number;
  /**
   * Addresses or CIDR ranges of the proxies in front of the service, whose X-Forwarded-For names
   * the client; without them the connection's own address is the client's.
   */
  proxiesConfiaveis?: readonly string[];
  /**
   * Bearer token a scrape of /metricas must send; without it the route exists only in
   * development mode.
   */
  tokenMetricas?: string;
  /** Request log; none when absent. */
  registro?: { destino: NodeJS.WritableStream; nivel?: string };
  /**
   * The provider's webhook settings; development mode has its own defaults. Without them there
   * is no webhook, no contact is asked to agree and no warning goes by WhatsApp.
   */
  webhook?: OpcoesWebhook;
}

const LIMITE_CORPO = 16 * 1024;
const TEMPO_PEDIDO = 10_000;
const DESVIO_MAXIMO = 7 * 24 * 60 * 60 * 1000;
// a household or a carrier's shared address signs up a few people an hour, a script hundreds
const CODIGOS_POR_ENDERECO = 20;
// well past the longest a round can take with the providers' time limits
const RESERVA_ENTREGA = 60_000;
// how often the database's clock is read again: the monotonic clock drifts far less meanwhile
const ACERTO_RELOGIO = 10_000;
const DIA_MS = 24 * 60 * 60 * 1000;

function semConsulta(url: string): string {
  return url.split("?")[0] ?? url;
}

// only what helps to follow a request: no header, no body, no query string
function opcoesRegistro(registro: OpcoesServico["registro"]): FastifyServerOptions["logger"] {
  if (registro === undefined) return false;
  return {
    level: registro.nivel ?? "info",
    stream: registro.destino,
    serializers: {
      req: (pedido: { method: string; url: string }) => ({
        method: pedido.method,
        url: semConsulta(pedido.url),
      }),
      res: (resposta: { statusCode: number }) => ({ statusCode: resposta.statusCode }),
      err: resumoDoErro,
    },
  };
}

/** One line per request, written once it is answered, instead of one as it comes and one as it goes. */
class UmaLinhaPorPedido extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    erro: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const linha = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (erro) reply.log.error({ ...linha, err: erro }, "pedido com erro");
    else reply.log.info(linha, "pedido atendido");
  }
}

export function criarServico(opcoes: OpcoesServico): FastifyInstance {
  const segredo = obterSegredo(opcoes.pastaDados, opcoes.dev, opcoes.segredo);
  const banco = abrirBanco({
    pasta: opcoes.pastaDados,
    url: opcoes.urlBanco,
    sincronia: opcoes.sincronia,
    postgres: opcoes.postgres,
  });
  const relogio = opcoes.relogio ?? criarRelogioDoBanco(banco);
  let acordarEntregador = (): void => undefined;
  const caixa = criarCaixaSaida(banco, relogio, criarCifra(segredo), {
    // only where the outbox itself is the delivery does it show a code after it went out
    manterCodigos: opcoes.dev && opcoes.canais?.whatsapp === undefined,
    aoEnfileirar: () => acordarEntregador(),
    // one process owns a SQLite file, so its sender never has to keep a message from another
    reservaMs: banco.motor === "sqlite" ? 0 : (opcoes.reservaEntregaMs ?? RESERVA_ENTREGA),
  });
  const metricas = criarMetricas({
    fila: () => caixa.situacao(relogio.agora()),
    // read at a scrape, once the sender exists
    retidas: () => entregador.retidas(),
  });
  const codigos = criarCodigos(banco, relogio, caixa, segredo);
  const webhook = opcoes.webhook ?? (opcoes.dev ? WEBHOOK_DESENVOLVIMENTO : undefined);
  const botoes = webhook === undefined ? undefined : criarBotoes(webhook.chaveBotoes);
  const varredor = criarVarredor(banco, relogio, caixa, metricas.cronometrar, botoes);
  const preferencias = criarPreferencias(banco);
  const respostas = criarRespostas(banco, caixa);
  const contexto: Contexto = {
    relogio,
    sessoes: criarSessoes(banco, relogio),
    codigos,
    contas: criarContas(banco, relogio, caixa),
    contatos: criarContatos(banco, botoes && { mensageiro: caixa, botoes }),
    preferencias,
    respostas,
    perfil: criarLeitorPerfil(banco),
    conferirEndereco: limitarPorEndereco(opcoes.codigosPorEnderecoHora ?? CODIGOS_POR_ENDERECO),
    desvioMaximoMs: opcoes.desvioMaximoMs ?? DESVIO_MAXIMO,
  };

  const tempoPedido = opcoes.tempoPedidoMs ?? TEMPO_PEDIDO;
  const app = Fastify({
    bodyLimit: LIMITE_CORPO,
    trustProxy: opcoes.proxiesConfiaveis === undefined ? false : [...opcoes.proxiesConfiaveis],
    logger: opcoesRegistro(opcoes.registro),
    logController: new UmaLinhaPorPedido(),
    frameworkErrors: responderErro,
    clientErrorHandler: responderFalhaDaConexao,
    // a body trickled byte by byte, or a length never met, must not hold a socket for good
    requestTimeout: tempoPedido,
    // later than the request limit, so a request cut short gets its 408 before the socket goes
    connectionTimeout: 2 * tempoPedido,
    keepAliveTimeout: Math.min(5_000, tempoPedido),
    http: {
      headersTimeout: tempoPedido,
      requestTimeout: tempoPedido,
      // checked often enough that a late request gets its 408 well before the socket's own limit
      connectionsCheckingInterval: Math.min(1_000, Math.ceil(tempoPedido / 5)),
      // a request without Host is refused in the service's own form (erros.ts)
      requireHostHeader: false,
    },
  });

  const porCaixa = criarCanalCaixa(opcoes.dev ? (opcoes.imprimir ?? console.log) : undefined);
  const entregador = criarEntregador({
    caixa: metricas.contarDesfechos(caixa),
    relogio,
    canais: {
      whatsapp: opcoes.canais?.whatsapp ?? porCaixa,
      push: opcoes.canais?.push ?? porCaixa,
    },
    esquecerPush: (token) => preferencias.esquecerPush(token),
    registrar: (falha) =>
      falha.definitiva
        ? app.log.error({ mensagem: falha }, "mensagem não entregue")
        : app.log.warn({ mensagem: falha }, "nova tentativa de envio mais tarde"),
    reter: ({ modelos, motivo, ate }) =>
      app.log.error(
        { modelos, motivo, ate: new Date(ate).toISOString() },
        `o provedor recusou uma configuração do serviço (${motivo}): ${modelos.join(", ")} ficam na fila até ${new Date(ate).toISOString()}, sem falhar; corrija o token ou o modelo`,
      ),
  });
  const notificacoes =
    botoes === undefined
      ? undefined
      : criarNotificacoesWhatsApp({
          banco,
          relogio,
          caixa,
          respostas,
          botoes,
          registrarFalha: (erro) =>
            app.log.error({ err: erro }, "notificação do WhatsApp não tratada; de novo mais tarde"),
          aoResponder: () => metricas.contarResposta("whatsapp"),
        });
  metricas.acompanhar(app);
  aceitarSoJson(app);
  tratarErros(app);
  // the limits themselves are asked for by the code routes (limite-endereco.ts)
  app.register(rateLimit, { global: false });
  app.register(cors, {
    origin: origensPermitidas(opcoes.dev, opcoes.origensCors),
    methods: ["GET", "POST", "PUT", "DELETE"],
    allowedHeaders: ["Authorization", "X-Origem", "X-Relogio", "Content-Type"],
    strictPreflight: false,
  });

  rotasSaude(
    app,
    () => caixa.situacao(relogio.agora()),
    () => entregador.retidas(),
  );
  if (opcoes.dev || opcoes.tokenMetricas !== undefined) {
    rotasMetricas(app, metricas, opcoes.tokenMetricas);
  }
  rotasEntrada(app, contexto);
  rotasEu(app, contexto);
  rotasConfig(app, contexto);
  rotasContatos(app, contexto);
  rotasNao(app, contexto);
  rotasConta(app, contexto);
  if (webhook !== undefined && notificacoes !== undefined) {
    rotasWebhook(app, webhook, notificacoes);
  }
  // closing waits for a sweep under way, so it never meets a closed database
  let varredura: Promise<unknown> = Promise.resolve();
  function acompanhar<T>(promessa: Promise<T>): Promise<T> {
    varredura = promessa.catch(() => undefined);
    return promessa;
  }

  if (opcoes.dev) {
    // in development the sweep's messages are in the outbox by the time the route answers
    rotasDev(app, caixa, relogio, async () => {
      const resultado = await acompanhar(varredor.varrer());
      await entregador.rodada();
      return resultado;
    });
    rotasDevAparelho(app, banco, relogio);
    if (webhook !== undefined && notificacoes !== undefined) {
      rotasDevWhatsApp(app, caixa, webhook.segredoApp, () => notificacoes.tratar());
    }
  }

  const intervalo = opcoes.intervaloVarreduraMs ?? 60_000;
  const intervaloEntrega = opcoes.intervaloEntregaMs ?? 1_000;
  const temporizadores: NodeJS.Timeout[] = [];
  let aberto = true;
  app.addHook("onReady", async () => {
    await banco.preparar();
    await relogio.acertar();
    temporizadores.push(
      setInterval(() => relogio.acertar().catch(() => undefined), ACERTO_RELOGIO),
    );
    acordarEntregador = () => {
      if (aberto) entregador.acordar();
    };
    acordarEntregador();
    // what was kept and not handled before a crash is handled now, then at every delivery round
    const acordarNotificacoes = () => {
      if (aberto) notificacoes?.acordar();
    };
    acordarNotificacoes();
    if (intervaloEntrega > 0)
      temporizadores.push(setInterval(acordarNotificacoes, intervaloEntrega));
    if (intervaloEntrega > 0) temporizadores.push(setInterval(acordarEntregador, intervaloEntrega));
    if (intervalo > 0) {
      temporizadores.push(
        setInterval(() => {
          const vez = varredor.seLivre();
          if (vez === null) return;
          acompanhar(
            vez.then(async () => {
              await codigos.limpar();
              const ate = relogio.agora() - RETENCAO_SAIDA_DIAS * DIA_MS;
              while (notificacoes !== undefined && (await notificacoes.podar(ate)) > 0);
            }),
          ).catch((erro: unknown) => app.log.error({ err: erro }, "falha na varredura dos prazos"));
        }, intervalo),
      );
    }
    for (const temporizador of temporizadores) temporizador.unref();
  });
  app.addHook("onClose", async () => {
    aberto = false;
    for (const temporizador of temporizadores) clearInterval(temporizador);
    await varredura;
    await entregador.parar();
    await notificacoes?.parar();
    await banco.fechar();
  });
  return app;
}
