import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { resolve } from "node:path";

/** The repository's root, where the service's sources and the app's export live. */
export const RAIZ = resolve(__dirname, "..");

export function portaLivre(): Promise<number> {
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

/** The reference service in development mode on a loopback port, answering one web origin. */
export async function iniciarServico(opcoes: {
  porta: number;
  pastaDados: string;
  origemWeb: string;
}): Promise<ChildProcess> {
  const servico = spawn(process.execPath, ["--import", "tsx", "server/src/principal.ts"], {
    cwd: RAIZ,
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      DEV: "1",
      HOST: "127.0.0.1",
      PORT: String(opcoes.porta),
      DATA_DIR: opcoes.pastaDados,
      // SQLite in the data folder, whatever the shell says: the tests read its answers there
      DATABASE_URL: "",
      CORS_ORIGENS: opcoes.origemWeb,
      // every phone of the run signs up from this machine's one address
      CODIGOS_POR_ENDERECO: "0",
    },
  });
  await esperarServico(`http://127.0.0.1:${opcoes.porta}`);
  return servico;
}

/** `expo export` offline, for one platform, of the app or of another project folder. */
export function exportar(opcoes: {
  plataforma: "web" | "android";
  destino: string;
  projeto?: string;
  urlServico?: string;
}): void {
  const ambiente: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1" };
  if (opcoes.urlServico) ambiente.TAVURIM_API_URL = opcoes.urlServico;
  execFileSync(
    process.execPath,
    [
      resolve(RAIZ, "node_modules/expo/bin/cli"),
      "export",
      "-p",
      opcoes.plataforma,
      "--output-dir",
      opcoes.destino,
    ],
    { cwd: opcoes.projeto ?? RAIZ, stdio: "ignore", env: ambiente },
  );
}
