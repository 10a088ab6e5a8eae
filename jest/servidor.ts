import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { performance as desempenhoNode } from "node:perf_hooks";

import { telefone } from "./telefone";
import * as servico from "../src/service";

/** What reached the server, as it came over the wire. */
export interface PedidoRecebido {
  linha: string;
  headers: Record<string, string>;
  corpo: string;
}

export interface Resposta {
  status: number;
  corpo?: string;
  tipo?: string;
}

/** "calar" never answers; "calarNoCorpo" sends the status line and part of a body, then stalls. */
export type Responder = (pedido: PedidoRecebido) => Resposta | "calar" | "calarNoCorpo";

export interface ServidorTeste {
  url: string;
  pedidos: PedidoRecebido[];
  responder: Responder;
  fechar(): Promise<void>;
}

/** A real HTTP server on loopback, answering `{}` with 200 until a test says otherwise. */
export async function iniciarServidor(): Promise<ServidorTeste> {
  const servidor = createServer((entrada: IncomingMessage, saida: ServerResponse) => {
    const partes: Buffer[] = [];
    entrada.on("data", (parte: Buffer) => partes.push(parte));
    entrada.on("end", () => {
      const pedido: PedidoRecebido = {
        linha: `${entrada.method} ${entrada.url}`,
        headers: Object.fromEntries(
          Object.entries(entrada.headers).map(([nome, valor]) => [nome, String(valor)]),
        ),
        corpo: Buffer.concat(partes).toString("utf8"),
      };
      estado.pedidos.push(pedido);
      const resposta = estado.responder(pedido);
      if (resposta === "calar") return;
      if (resposta === "calarNoCorpo") {
        saida.writeHead(200, { "Content-Type": "application/json", "Content-Length": "100" });
        saida.write('{"status":');
        return;
      }
      saida.writeHead(resposta.status, { "Content-Type": resposta.tipo ?? "application/json" });
      saida.end(resposta.corpo ?? "");
    });
  });
  await new Promise<void>((pronto) => servidor.listen(0, "127.0.0.1", pronto));
  const { port } = servidor.address() as AddressInfo;
  const estado: ServidorTeste = {
    url: `http://127.0.0.1:${port}`,
    pedidos: [],
    responder: () => ({ status: 200, corpo: "{}" }),
    fechar: () =>
      new Promise<void>((fechado) => {
        servidor.closeAllConnections();
        servidor.close(() => fechado());
      }),
  };
  return estado;
}

/** An address on loopback where nothing listens: the connection is refused. */
export async function enderecoFechado(): Promise<string> {
  const servidor = await iniciarServidor();
  await servidor.fechar();
  return servidor.url;
}

/**
 * Node's own fetch. undici reads `performance.markResourceTiming` when it loads, and React
 * Native's Jest set-up replaces `performance` with a bare clock: it loads once with Node's own.
 */
export function fetchNode(): typeof import("undici").fetch {
  const doTeste = globalThis.performance;
  globalThis.performance = desempenhoNode as unknown as Performance;
  try {
    return jest.requireActual<typeof import("undici")>("undici").fetch;
  } finally {
    globalThis.performance = doTeste;
  }
}

/** Hands Node's own fetch to the phone: the one jest-expo installs never reaches a socket. */
export function usarRedeReal(): void {
  const fetch = fetchNode();
  telefone().rede.usar(async (url, pedido) => {
    const resposta = await fetch(url, pedido);
    return { status: resposta.status, text: () => resposta.text() };
  });
}

/** The service module, started on the test's phone with `url` as the configured address. */
export function carregarServico(url: string | undefined): typeof servico {
  telefone().configuracao.apiUrl = url;
  servico.iniciarServico();
  return servico;
}
