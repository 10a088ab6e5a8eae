import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { servirPasta } from "./servidorEstatico";

function portaLivre(): Promise<number> {
  return new Promise((resolver, rejeitar) => {
    const s = createServer();
    s.once("error", rejeitar);
    s.listen(0, "127.0.0.1", () => {
      const endereco = s.address();
      const porta = typeof endereco === "object" && endereco ? endereco.port : 0;
      s.close(() => resolver(porta));
    });
  });
}

async function esperarServico(url: string): Promise<void> {
  const limite = Date.now() + 30_000;
  while (Date.now() < limite) {
    try {
      const resposta = await fetch(`${url}/dev/mensagens?para=0`);
      if (resposta.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`o serviço não respondeu em ${url}`);
}

/** Starts the reference service and serves a web export that talks to it, on free loopback ports. */
export default async function preparar(): Promise<() => Promise<void>> {
  const raiz = resolve(__dirname, "..");
  const temp = mkdtempSync(join(tmpdir(), "tavurim-e2e-"));
  const [portaServico, portaWeb] = [await portaLivre(), await portaLivre()];
  const urlServico = `http://127.0.0.1:${portaServico}`;
  const urlWeb = `http://127.0.0.1:${portaWeb}`;

  const servico = spawn(process.execPath, ["--import", "tsx", "server/src/principal.ts"], {
    cwd: raiz,
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      DEV: "1",
      HOST: "127.0.0.1",
      PORT: String(portaServico),
      DATA_DIR: join(temp, "dados"),
      CORS_ORIGENS: urlWeb,
    },
  });

  const web = join(temp, "web");
  execFileSync("npx", ["expo", "export", "-p", "web", "--output-dir", web], {
    cwd: raiz,
    stdio: "ignore",
    env: { ...process.env, EXPO_OFFLINE: "1", TAVURIM_API_URL: urlServico },
  });
  const estatico = await servirPasta(web, portaWeb);
  await esperarServico(urlServico);

  process.env.E2E_URL_WEB = urlWeb;
  process.env.E2E_URL_SERVICO = urlServico;

  return async () => {
    servico.kill("SIGTERM");
    await new Promise<void>((r) => estatico.close(() => r()));
    rmSync(temp, { recursive: true, force: true });
  };
}
