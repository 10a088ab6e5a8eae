import { spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { setTimeout as esperar } from "node:timers/promises";

import { fetchNode } from "./servidor";

const RAIZ = resolve(__dirname, "..");

export interface ServicoReal {
  url: string;
  /** The newest code the number was sent (sign-up or deletion), read from the outbox. */
  ultimoCodigo(telefone: string): Promise<string>;
  fechar(): Promise<void>;
}

async function portaLivre(): Promise<number> {
  const servidor = createServer();
  await new Promise<void>((pronto) => servidor.listen(0, "127.0.0.1", pronto));
  const endereco = servidor.address();
  await new Promise((fechado) => servidor.close(fechado));
  if (endereco === null || typeof endereco === "string") throw new Error("sem porta livre");
  return endereco.port;
}

/**
 * The reference service in its own process, in development mode on a loopback port and a fresh
 * SQLite folder, as the end-to-end run starts it: the app's tests reach it only over HTTP. Its
 * output is not kept, since development mode prints every code it sends.
 */
export async function iniciarServicoReal(): Promise<ServicoReal> {
  const pasta = mkdtempSync(join(tmpdir(), "servico-referencia-"));
  const porta = await portaLivre();
  const filho = spawn(process.execPath, ["--import", "tsx", "server/src/principal.ts"], {
    cwd: RAIZ,
    stdio: ["ignore", "ignore", "pipe"],
    env: {
      ...process.env,
      DEV: "1",
      HOST: "127.0.0.1",
      PORT: String(porta),
      DATA_DIR: pasta,
      DATABASE_URL: "",
      VARRER_MS: "0",
    },
  });
  // a start that fails says why on stderr, before any request could print a code
  let erros = "";
  filho.stderr.setEncoding("utf8").on("data", (parte: string) => (erros += parte));
  const saida = once(filho, "exit");
  const url = `http://127.0.0.1:${porta}`;
  const fetch = fetchNode();

  const fechar = async () => {
    if (filho.exitCode === null && filho.signalCode === null) {
      filho.kill("SIGTERM");
      await saida;
    }
    rmSync(pasta, { recursive: true, force: true });
  };

  for (let tentativa = 0; tentativa < 300; tentativa += 1) {
    if (filho.exitCode !== null) break;
    const pronto = await fetch(`${url}/saude`).then(
      (resposta) => resposta.ok,
      () => false,
    );
    if (pronto) {
      return {
        url,
        async ultimoCodigo(telefone) {
          const para = `55${telefone.replace(/\D/g, "")}`;
          const resposta = await fetch(`${url}/dev/mensagens?para=${para}`);
          const mensagens = (await resposta.json()) as { tipo: string; texto: string }[];
          const codigos = mensagens.filter((mensagem) => mensagem.tipo === "codigo");
          const codigo = /\b\d{6}\b/.exec(codigos.at(-1)?.texto ?? "")?.[0];
          if (codigo === undefined) throw new Error(`nenhum código para ${telefone}`);
          return codigo;
        },
        fechar,
      };
    }
    await esperar(50);
  }
  await fechar();
  throw new Error(`o serviço de referência não respondeu: ${erros.trim()}`);
}
