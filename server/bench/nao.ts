import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as esperar } from "node:timers/promises";

import autocannon from "autocannon";

import { abrirBanco } from "../src/banco";
import { emProcesso } from "../test/apoio";

const CONTAS = 500;
const CONEXOES = 50;
const SEGUNDOS = 10;
const AQUECIMENTO = 2;

async function json(url: string, init?: RequestInit): Promise<unknown> {
  const resposta = await fetch(url, init);
  if (!resposta.ok) throw new Error(`${url}: ${resposta.status} ${await resposta.text()}`);
  return resposta.json();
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

interface Servico {
  base: string;
  parar(): void;
}

/** The service in its own process on `pasta`, in development mode, with extra settings. */
async function iniciarServico(pasta: string, extra: NodeJS.ProcessEnv = {}): Promise<Servico> {
  const { url, filho } = await emProcesso({ DATA_DIR: pasta, DEV: "1", VARRER_MS: "0", ...extra });
  return { base: url, parar: () => filho.kill("SIGTERM") };
}

async function medirRespostas(sincronia: "NORMAL" | "FULL", rotulo: string) {
  const pasta = mkdtempSync(join(tmpdir(), "bench-servico-"));
  const servico = await iniciarServico(pasta, { SQLITE_SINCRONIA: sincronia });
  try {
    const tokens = await criarContas(servico.base);
    let proximo = 0;
    return await medir(servico.base, rotulo, [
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
    ]);
  } finally {
    servico.parar();
    rmSync(pasta, { recursive: true, force: true });
  }
}

const ATRASADAS = 100_000;

/** Accounts past their deadline, one contact each, written straight into the data file. */
function semearAtrasadas(pasta: string): void {
  const banco = abrirBanco(pasta);
  const conta = banco.prepare(
    `INSERT INTO contas (id, telefone, nome, nascimento, criado_em, ultimo_ok_em)
     VALUES (?, ?, ?, '1950-01-01', ?, ?)`,
  );
  const contato = banco.prepare("INSERT INTO contatos (conta_id, nome, telefone) VALUES (?, ?, ?)");
  const antes = Date.now() - 50 * 60 * 60 * 1000;
  banco.transaction(() => {
    for (let i = 1; i <= ATRASADAS; i += 1) {
      conta.run(i, `55419${String(i).padStart(8, "0")}`, `Pessoa ${i}`, antes, antes);
      contato.run(i, `Contato ${i}`, `55419${String(ATRASADAS + i).padStart(8, "0")}`);
    }
  })();
  banco.close();
}

/** Health checks one after another until `ate` settles: how long each waited. */
async function esperasDaSaude(base: string, ate: Promise<unknown>): Promise<number[]> {
  let acabou = false;
  void ate.finally(() => {
    acabou = true;
  });
  const esperas: number[] = [];
  while (!acabou) {
    const inicio = performance.now();
    await json(`${base}/saude`);
    esperas.push(performance.now() - inicio);
  }
  return esperas;
}

function resumo(rotulo: string, esperas: number[], duracao: number) {
  const ordenadas = [...esperas].sort((a, b) => a - b);
  const p99 = ordenadas[Math.min(ordenadas.length - 1, Math.floor(ordenadas.length * 0.99))] ?? 0;
  return {
    medida: rotulo,
    "duração (s)": Number((duracao / 1000).toFixed(1)),
    "pedidos /saude": esperas.length,
    "p99 (ms)": Number(p99.toFixed(1)),
    "maior espera (ms)": Number((ordenadas.at(-1) ?? 0).toFixed(1)),
  };
}

async function medirVarredura() {
  const pasta = mkdtempSync(join(tmpdir(), "bench-varredura-"));
  semearAtrasadas(pasta);
  const servico = await iniciarServico(pasta);
  try {
    const base = resumo(
      "/saude sem varredura (base)",
      await esperasDaSaude(servico.base, esperar(3_000)),
      3_000,
    );
    const inicio = Date.now();
    const varredura = json(`${servico.base}/dev/varrer`, { method: "POST" });
    const durante = await esperasDaSaude(servico.base, varredura);
    const { alertas } = (await varredura) as { alertas: number };
    const linha = resumo(
      `/saude durante a varredura (${alertas} alertas)`,
      durante,
      Date.now() - inicio,
    );
    return [base, linha];
  } finally {
    servico.parar();
    rmSync(pasta, { recursive: true, force: true });
  }
}

async function principal(): Promise<void> {
  const saude = mkdtempSync(join(tmpdir(), "bench-saude-"));
  const servico = await iniciarServico(saude);
  let linhaSaude;
  try {
    linhaSaude = await medir(servico.base, "GET /saude (base)", [
      { method: "GET", path: "/saude" },
    ]);
  } finally {
    servico.parar();
    rmSync(saude, { recursive: true, force: true });
  }
  const linhas = [
    linhaSaude,
    await medirRespostas("NORMAL", "POST /api/nao, synchronous=NORMAL (antes)"),
    await medirRespostas("FULL", "POST /api/nao, synchronous=FULL (agora)"),
  ];
  console.log(
    `${CONEXOES} conexões, ${SEGUNDOS} s por rota, ${CONTAS} contas, serviço num processo Node ${process.version}`,
  );
  console.table(linhas);
  console.log(
    `Varredura de ${ATRASADAS} contas atrasadas, um contato cada (fila e entrega em modo de desenvolvimento)`,
  );
  console.table(await medirVarredura());
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
