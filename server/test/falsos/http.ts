/*
 * Runs the HTTP side of the provider fakes: each request is gathered whole, unzipped if needed,
 * parsed as JSON and handed to the fake's handler together with the open response. The handler
 * decides when to answer, or leaves the request hanging.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { gunzipSync } from "node:zlib";

export interface Recebido {
  caminho: string;
  cabecalhos: IncomingMessage["headers"];
  /**
   * The parsed JSON in whatever shape it came, or undefined when the request had no body.
   */
  corpo: unknown;
}

/** What a fake's server closes with: a test, or a benchmark's own list of things to stop. */
export interface Encerramento {
  after(fazer: () => Promise<void>): void;
}

/** A loopback HTTP server for a provider's fake; it closes with the test. */
export async function servidorFalso(
  t: Encerramento,
  tratar: (pedido: Recebido, resposta: ServerResponse) => void,
): Promise<string> {
  const servidor = createServer((pedido, resposta) => {
    const partes: Buffer[] = [];
    pedido.on("data", (parte: Buffer) => partes.push(parte));
    pedido.on("end", () => {
      let bruto = Buffer.concat(partes);
      // Unzipping needs the joined bytes, so it comes after the last chunk and before decoding to
      // text.
      if (pedido.headers["content-encoding"] === "gzip") bruto = gunzipSync(bruto);
      const texto = bruto.toString("utf8");
      tratar(
        {
          caminho: pedido.url ?? "",
          cabecalhos: pedido.headers,
          corpo: texto === "" ? undefined : (JSON.parse(texto) as unknown),
        },
        resposta,
      );
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((pronto) => servidor.listen(0, "127.0.0.1", pronto));
  t.after(
    () =>
      new Promise<void>((fechado) => {
        // `close` waits for open connections, and a request left unanswered would hold it up, so
        // they are cut first.
        servidor.closeAllConnections();
        servidor.close(() => fechado());
      }),
  );
  return `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
}

export function responderJson(resposta: ServerResponse, status: number, corpo: unknown): void {
  resposta.writeHead(status, { "Content-Type": "application/json" });
  resposta.end(JSON.stringify(corpo));
}
