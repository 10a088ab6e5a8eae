import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";

import { abrirBanco } from "./banco";
import { criarCaixaSaida } from "./caixa-saida";
import { criarCodigos } from "./codigos";
import { criarContas } from "./contas";
import { criarContatos } from "./contatos";
import type { Contexto } from "./contexto";
import { origensPermitidas } from "./cors";
import { responderErro, tratarErros } from "./erros";
import { aceitarSoJson } from "./json";
import { criarLeitorPerfil } from "./perfil";
import { criarPreferencias } from "./preferencias";
import { criarRelogio, type Relogio } from "./relogio";
import { criarRespostas } from "./respostas";
import { rotasConfig } from "./rotas/config";
import { rotasConta } from "./rotas/conta";
import { rotasContatos } from "./rotas/contatos";
import { rotasDev } from "./rotas/dev";
import { rotasDevAparelho } from "./rotas/devAparelho";
import { rotasEntrada } from "./rotas/entrada";
import { rotasEu } from "./rotas/eu";
import { rotasNao } from "./rotas/nao";
import { rotasSaude } from "./rotas/saude";
import { obterSegredo } from "./segredo";
import { criarSessoes } from "./sessoes";
import { criarVarredor } from "./varredor";

export interface OpcoesServico {
  /** Folder of the SQLite file (and, in development mode, of the generated secret). */
  pastaDados: string;
  /** Adds the /dev routes and prints every outgoing message. */
  dev: boolean;
  /** HMAC key of the one-time codes; required outside development mode. */
  segredo?: string;
  relogio?: Relogio;
  /** Web origins allowed by CORS; in development mode none means any localhost port. */
  origensCors?: readonly string[];
  /** Milliseconds between sweeps of the deadlines; 0 leaves sweeping to /dev/varrer. */
  intervaloVarreduraMs?: number;
  /** Where development mode prints the messages; the console by default. */
  imprimir?: (linha: string) => void;
  /** Request log; none when absent. */
  registro?: { destino: NodeJS.WritableStream; nivel?: string };
}

const LIMITE_CORPO = 16 * 1024;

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
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        url: semConsulta(req.url),
      }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

export function criarServico(opcoes: OpcoesServico): FastifyInstance {
  const segredo = obterSegredo(opcoes.pastaDados, opcoes.dev, opcoes.segredo);
  const relogio = opcoes.relogio ?? criarRelogio();
  const banco = abrirBanco(opcoes.pastaDados);
  const caixa = criarCaixaSaida(
    banco,
    relogio,
    opcoes.dev ? (opcoes.imprimir ?? console.log) : undefined,
  );
  const codigos = criarCodigos(banco, relogio, caixa, segredo);
  const varrer = criarVarredor(banco, relogio, caixa);
  const contexto: Contexto = {
    relogio,
    sessoes: criarSessoes(banco, relogio),
    codigos,
    contas: criarContas(banco, relogio),
    contatos: criarContatos(banco),
    preferencias: criarPreferencias(banco),
    respostas: criarRespostas(banco),
    perfil: criarLeitorPerfil(banco),
  };

  const app = Fastify({
    bodyLimit: LIMITE_CORPO,
    logger: opcoesRegistro(opcoes.registro),
    frameworkErrors: responderErro,
  });
  aceitarSoJson(app);
  tratarErros(app);
  app.register(cors, {
    origin: origensPermitidas(opcoes.dev, opcoes.origensCors),
    methods: ["GET", "POST", "PUT", "DELETE"],
    allowedHeaders: ["Authorization", "X-Origem", "Content-Type"],
    strictPreflight: false,
  });

  rotasSaude(app);
  rotasEntrada(app, contexto);
  rotasEu(app, contexto);
  rotasConfig(app, contexto);
  rotasContatos(app, contexto);
  rotasNao(app, contexto);
  rotasConta(app, contexto);
  if (opcoes.dev) {
    rotasDev(app, caixa, relogio, varrer);
    rotasDevAparelho(app, banco, relogio);
  }

  const intervalo = opcoes.intervaloVarreduraMs ?? 60_000;
  let temporizador: NodeJS.Timeout | undefined;
  app.addHook("onReady", async () => {
    if (intervalo <= 0) return;
    temporizador = setInterval(() => {
      try {
        varrer();
        codigos.limpar();
      } catch (erro) {
        app.log.error({ err: erro }, "falha na varredura dos prazos");
      }
    }, intervalo);
    temporizador.unref();
  });
  app.addHook("onClose", async () => {
    clearInterval(temporizador);
    banco.close();
  });
  return app;
}
