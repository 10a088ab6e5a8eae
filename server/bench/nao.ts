import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as esperar } from "node:timers/promises";

import autocannon from "autocannon";

const CONTAS = 500;
const CONEXOES = 50;
const SEGUNDOS = 10;
const AQUECIMENTO = 2;

async function portaLivre(): Promise<number> {
  const servidor = createServer();
  await new Promise<void>((pronto) => servidor.listen(0, "127.0.0.1", pronto));
  const endereco = servidor.address();
  await new Promise((fechado) => servidor.close(fechado));
  if (endereco === null || typeof endereco === "string") throw new Error("sem porta livre");
  return endereco.port;
}

async function json(url: string, init?: RequestInit): Promise<unknown> {
  const resposta = await fetch(url, init);
  if (!resposta.ok) throw new Error(`${url}: ${resposta.status} ${await resposta.text()}`);
  return resposta.json();
}

async function aguardarInicio(base: string): Promise<void> {
  for (let tentativa = 0; tentativa < 100; tentativa += 1) {
    try {
      await json(`${base}/saude`);
      return;
    } catch {
      await esperar(100);
    }
  }
  throw new Error("o serviço não respondeu");
}

/** Signs up one account per number through the outbox, as a person would with WhatsApp. */
async function criarContas(base: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < CONTAS; i += 1) {
    const digitos = `419${String(i).padStart(8, "0")}`;
    const telefone = `(41) ${digitos.slice(2, 7)}-${digitos.slice(7)}`;
    const cabecalhos = { "Content-Type": "application/json" };
    await json(`${base}/api/cadastro`, {
      method: "POST",
      headers: cabecalhos,
      body: JSON.stringify({ nome: `Pessoa ${i}`, telefone, nascimento: "1950-01-01" }),
    });
    const saida = (await json(`${base}/dev/mensagens?para=55${digitos}`)) as { texto: string }[];
    const pin = /\b\d{6}\b/.exec(saida.at(-1)?.texto ?? "")?.[0];
    const { token } = (await json(`${base}/api/validar`, {
      method: "POST",
      headers: cabecalhos,
      body: JSON.stringify({ telefone, pin }),
    })) as { token: string };
    tokens.push(token);
  }
  return tokens;
}

async function medir(
  base: string,
  rotulo: string,
  pedido: Parameters<typeof autocannon>[0]["requests"],
) {
  await autocannon({ url: base, connections: CONEXOES, duration: AQUECIMENTO, requests: pedido });
  const resultado = await autocannon({
    url: base,
    connections: CONEXOES,
    duration: SEGUNDOS,
    requests: pedido,
  });
  return {
    rota: rotulo,
    "pedidos/s": Math.round(resultado.requests.average),
    "p50 (ms)": resultado.latency.p50,
    "p99 (ms)": resultado.latency.p99,
    "não 2xx": resultado.non2xx,
    erros: resultado.errors + resultado.timeouts,
  };
}

async function principal(): Promise<void> {
  const pasta = mkdtempSync(join(tmpdir(), "bench-servico-"));
  const porta = await portaLivre();
  const base = `http://127.0.0.1:${porta}`;
  const servico = spawn(
    process.execPath,
    ["--import", "tsx", join(__dirname, "..", "src", "principal.ts")],
    {
      env: { ...process.env, PORT: String(porta), HOST: "127.0.0.1", DATA_DIR: pasta, DEV: "1" },
      stdio: "ignore",
    },
  );
  try {
    await aguardarInicio(base);
    const tokens = await criarContas(base);
    let proximo = 0;
    const linhas = [
      await medir(base, "GET /saude (sem banco)", [{ method: "GET", path: "/saude" }]),
      await medir(base, "POST /api/nao", [
        {
          method: "POST",
          path: "/api/nao",
          body: "{}",
          setupRequest: (pedido) => {
            proximo = (proximo + 1) % tokens.length;
            return {
              ...pedido,
              headers: {
                "Content-Type": "application/json",
                "X-Origem": "app",
                Authorization: `Bearer ${tokens[proximo]}`,
              },
            };
          },
        },
      ]),
    ];
    console.log(
      `${CONEXOES} conexões, ${SEGUNDOS} s por rota, ${CONTAS} contas, serviço num processo Node ${process.version}`,
    );
    console.table(linhas);
  } finally {
    servico.kill("SIGTERM");
    rmSync(pasta, { recursive: true, force: true });
  }
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
