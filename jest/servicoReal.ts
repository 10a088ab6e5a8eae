import { spawn, type ChildProcess } from "node:child_process";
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
  /** The process killed at once (SIGKILL), as a crash: nothing of it runs on. */
  matar(): Promise<void>;
  /** A new process on the same port and data, after the last one ended or was killed. */
  reiniciar(): Promise<void>;
  fechar(): Promise<void>;
}

export interface OpcoesServicoReal {
  /** Settings by environment over the development ones. */
  ambiente?: Record<string, string>;
  /** DATABASE_URL of a PostgreSQL database instead of a fresh SQLite folder. */
  urlBanco?: string;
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
export async function iniciarServicoReal(opcoes: OpcoesServicoReal = {}): Promise<ServicoReal> {
  const pasta = mkdtempSync(join(tmpdir(), "servico-referencia-"));
  const porta = await portaLivre();
  const url = `http://127.0.0.1:${porta}`;
  const fetch = fetchNode();
  let filho: ChildProcess;
  let saida: Promise<unknown>;
  let erros = "";

  const ativo = () => filho.exitCode === null && filho.signalCode === null;
  const parar = async (sinal: NodeJS.Signals) => {
    if (ativo()) {
      filho.kill(sinal);
      await saida;
    }
  };

  async function subir(): Promise<void> {
    erros = "";
    filho = spawn(process.execPath, ["--import", "tsx", "server/src/principal.ts"], {
      cwd: RAIZ,
      stdio: ["ignore", "ignore", "pipe"],
      env: {
        ...process.env,
        DEV: "1",
        HOST: "127.0.0.1",
        PORT: String(porta),
        DATA_DIR: pasta,
        DATABASE_URL: opcoes.urlBanco ?? "",
        VARRER_MS: "0",
        ...opcoes.ambiente,
      },
    });
    // a start that fails says why on stderr, before any request could print a code
    filho.stderr?.setEncoding("utf8").on("data", (parte: string) => (erros += parte));
    saida = once(filho, "exit");
    for (let tentativa = 0; tentativa < 300; tentativa += 1) {
      if (!ativo()) break;
      const pronto = await fetch(`${url}/saude`).then(
        (resposta) => resposta.ok,
        () => false,
      );
      if (pronto) return;
      await esperar(50);
    }
    await fechar();
    throw new Error(`o serviço de referência não respondeu: ${erros.trim()}`);
  }

  async function fechar(): Promise<void> {
    await parar("SIGTERM");
    rmSync(pasta, { recursive: true, force: true });
  }

  await subir();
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
    matar: () => parar("SIGKILL"),
    async reiniciar() {
      await parar("SIGTERM");
      await subir();
    },
    fechar,
  };
}
