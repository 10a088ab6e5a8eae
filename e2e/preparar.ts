/*
 * Sets up one temporary folder, service and web server for the run, publishes their addresses
 * through environment variables, and returns the teardown that Playwright calls at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { exportar, iniciarServico, portaLivre } from "./ambiente";
import { servirPasta } from "./servidorEstatico";

/** Starts the reference service and serves a web export that talks to it, on free loopback ports. */
export default async function preparar(): Promise<() => Promise<void>> {
  const temp = mkdtempSync(join(tmpdir(), "tavurim-e2e-"));
  const [portaServico, portaWeb] = [await portaLivre(), await portaLivre()];
  const urlServico = `http://127.0.0.1:${portaServico}`;
  const urlWeb = `http://127.0.0.1:${portaWeb}`;

  // Awaited only after the web server listens, so startup can overlap the export; the ports
  // already fix both URLs.
  const servico = iniciarServico({
    porta: portaServico,
    pastaDados: join(temp, "dados"),
    origemWeb: urlWeb,
  });
  const web = join(temp, "web");
  exportar({ plataforma: "web", destino: web, urlServico });
  const estatico = await servirPasta(web, portaWeb);
  const processo = await servico;

  process.env.E2E_URL_WEB = urlWeb;
  process.env.E2E_URL_SERVICO = urlServico;
  // Must match `pastaDados` above: `respostasDe` opens the service's SQLite file from this folder.
  process.env.E2E_DADOS = join(temp, "dados");

  return async () => {
    processo.kill("SIGTERM");
    await new Promise<void>((r) => estatico.close(() => r()));
    rmSync(temp, { recursive: true, force: true });
  };
}
