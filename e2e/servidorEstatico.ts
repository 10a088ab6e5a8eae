/*
 * Serves one folder over loopback HTTP, with status 200 even when a path falls back to the index
 * page.
 */
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";

const TIPOS: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
};

/** Serves a web export; unknown paths get index.html, as a single-page app expects. */
export function servirPasta(pasta: string, porta: number): Promise<Server> {
  const servidor = createServer((pedido, resposta) => {
    // The base only lets a relative URL parse; the query is dropped, so `/a%20b.js?v=1` becomes
    // `/a b.js`.
    const caminho = decodeURIComponent(new URL(pedido.url ?? "/", "http://x").pathname);
    let arquivo = normalize(join(pasta, caminho));
    // Directories fall back too: `/` resolves to `pasta` itself, which cannot be streamed as a
    // file.
    if (!arquivo.startsWith(pasta) || !existsSync(arquivo) || statSync(arquivo).isDirectory()) {
      arquivo = join(pasta, "index.html");
    }
    // The type follows the file chosen, so a fallback for `/conta` goes out as HTML.
    resposta.writeHead(200, {
      "Content-Type": TIPOS[extname(arquivo)] ?? "application/octet-stream",
    });
    createReadStream(arquivo).pipe(resposta);
  });
  return new Promise((resolver) => servidor.listen(porta, "127.0.0.1", () => resolver(servidor)));
}
