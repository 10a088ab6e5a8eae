import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, type TestContext } from "node:test";
import { setTimeout as esperar } from "node:timers/promises";

import pg from "pg";

import { criarServico, type OpcoesServico } from "../src/app";
import { abrirBanco } from "../src/abrir-banco";
import type { Banco } from "../src/banco";
import { criarRelogio, type Relogio } from "../src/relogio";
import { portaLivre } from "./porta";

export { portaLivre } from "./porta";

/**
 * The engine under test: PostgreSQL when the run hands one in TESTE_POSTGRES (each data folder
 * then gets a schema of its own there), else a SQLite file in the data folder.
 */
export const POSTGRES = process.env.TESTE_POSTGRES || undefined;

const esquemas = new Map<string, Promise<string>>();
const criados: string[] = [];

async function criarEsquema(base: string, esquema: string): Promise<string> {
  const cliente = new pg.Client(base);
  await cliente.connect();
  try {
    await cliente.query(`CREATE SCHEMA ${esquema}`);
  } finally {
    await cliente.end();
  }
  const url = new URL(base);
  url.searchParams.set("options", `-c search_path=${esquema}`);
  return url.toString();
}

if (POSTGRES !== undefined) {
  after(async () => {
    const cliente = new pg.Client(POSTGRES);
    await cliente.connect();
    for (const esquema of criados) await cliente.query(`DROP SCHEMA IF EXISTS ${esquema} CASCADE`);
    await cliente.end();
  });
}

/** Where the data of a data folder lives on PostgreSQL (the same for the same folder); undefined on SQLite. */
export async function urlDe(pasta: string): Promise<string | undefined> {
  if (POSTGRES === undefined) return undefined;
  let url = esquemas.get(pasta);
  if (url === undefined) {
    const esquema = `t_${process.pid}_${esquemas.size + 1}`;
    criados.push(esquema);
    url = criarEsquema(POSTGRES, esquema);
    esquemas.set(pasta, url);
  }
  return url;
}

/** 10 May 2025, 12:00 UTC: tests run on a clock that moves only when told to. */
export const INICIO = Date.UTC(2025, 4, 10, 12);
export const HORA = 60 * 60 * 1000;

export interface ServicoTeste {
  url: string;
  pasta: string;
  urlBanco?: string;
  relogio: Relogio;
  impressas: string[];
  fechar(): Promise<void>;
}

export interface Resposta {
  status: number;
  corpo: Record<string, unknown>;
  cabecalhos: Headers;
}

export interface Pedido {
  corpo?: unknown;
  texto?: string;
  token?: string;
  cabecalhos?: Record<string, string>;
}

/** A development-mode service on a free loopback port, on a fresh data folder unless one is given. */
export async function iniciar(
  t: TestContext,
  opcoes: Partial<OpcoesServico> = {},
): Promise<ServicoTeste> {
  const pasta = opcoes.pastaDados ?? mkdtempSync(join(tmpdir(), "servico-"));
  const relogio = opcoes.relogio ?? criarRelogio(() => INICIO);
  const urlBanco = opcoes.urlBanco ?? (await urlDe(pasta));
  const impressas: string[] = [];
  const app = criarServico({
    dev: true,
    intervaloVarreduraMs: 0,
    imprimir: (linha) => impressas.push(linha),
    ...opcoes,
    pastaDados: pasta,
    urlBanco,
    relogio,
  });
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  let aberto = true;
  const fechar = async () => {
    if (!aberto) return;
    aberto = false;
    await app.close();
  };
  t.after(async () => {
    await fechar();
    if (opcoes.pastaDados === undefined) rmSync(pasta, { recursive: true, force: true });
  });
  return { url, pasta, urlBanco, relogio, impressas, fechar };
}

/** Waits, a few seconds at most, for what another process or a later round brings about. */
export async function ate(
  condicao: () => boolean | Promise<boolean>,
  descricao: string,
): Promise<void> {
  for (let volta = 0; volta < 300; volta += 1) {
    if (await condicao()) return;
    await esperar(20);
  }
  throw new Error(`esperou demais: ${descricao}`);
}

/** Talks to the service as the app does: JSON content type on every request, bearer token. */
export async function pedir(
  servico: ServicoTeste,
  metodo: string,
  caminho: string,
  { corpo, texto, token, cabecalhos = {} }: Pedido = {},
): Promise<Resposta> {
  const resposta = await fetch(servico.url + caminho, {
    method: metodo,
    headers: {
      "Content-Type": "application/json",
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      ...cabecalhos,
    },
    body: texto ?? (corpo === undefined ? undefined : JSON.stringify(corpo)),
  });
  const bruto = await resposta.text();
  return {
    status: resposta.status,
    corpo: bruto === "" ? {} : (JSON.parse(bruto) as Record<string, unknown>),
    cabecalhos: resposta.headers,
  };
}

export interface RegistroSaida {
  para: string;
  tipo: string;
  texto: string;
  em: string;
  estado: string;
}

export async function mensagens(servico: ServicoTeste, para?: string): Promise<RegistroSaida[]> {
  const consulta = para === undefined ? "" : `?para=${para}`;
  const resposta = await fetch(`${servico.url}/dev/mensagens${consulta}`);
  return (await resposta.json()) as RegistroSaida[];
}

/** The code in the latest message to the number (digits with the country code). */
export async function ultimoCodigo(servico: ServicoTeste, para: string): Promise<string> {
  const codigos = (await mensagens(servico, para)).filter((m) => m.tipo === "codigo");
  const codigo = /\b\d{6}\b/.exec(codigos.at(-1)?.texto ?? "")?.[0];
  if (codigo === undefined) throw new Error(`nenhum código para ${para}`);
  return codigo;
}

/** The data folder's storage on the engine under test, open until the test ends. */
export async function abrirBancoDe(t: TestContext, pasta: string): Promise<Banco> {
  const banco = abrirBanco({ pasta, url: await urlDe(pasta) });
  await banco.preparar();
  t.after(() => banco.fechar());
  return banco;
}

/** The service's data, read (or spoilt) directly, for what the HTTP contract does not show. */
export function abrirDados(t: TestContext, servico: ServicoTeste): Promise<Banco> {
  return abrirBancoDe(t, servico.pasta);
}

export function digitos(mascarado: string): string {
  return `55${mascarado.replace(/\D/g, "")}`;
}

export const USUARIA = {
  nome: "Maria Souza",
  telefone: "(41) 99999-9999",
  nascimento: "1950-03-04",
};

export async function cadastrar(
  servico: ServicoTeste,
  dados: Partial<typeof USUARIA> = {},
): Promise<Resposta> {
  return pedir(servico, "POST", "/api/cadastro", { corpo: { ...USUARIA, ...dados } });
}

/** Signs up (or in) and gives back the access token. */
export async function entrar(
  servico: ServicoTeste,
  dados: Partial<typeof USUARIA> = {},
): Promise<string> {
  const telefone = dados.telefone ?? USUARIA.telefone;
  const cadastro = await cadastrar(servico, dados);
  if (cadastro.status !== 200)
    throw new Error(`cadastro recusado: ${JSON.stringify(cadastro.corpo)}`);
  const pin = await ultimoCodigo(servico, digitos(telefone));
  const validacao = await pedir(servico, "POST", "/api/validar", { corpo: { telefone, pin } });
  const token = validacao.corpo.token;
  if (typeof token !== "string")
    throw new Error(`validação recusada: ${JSON.stringify(validacao.corpo)}`);
  return token;
}

export async function perfil(
  servico: ServicoTeste,
  token: string,
): Promise<Record<string, unknown>> {
  const resposta = await pedir(servico, "GET", "/api/eu", { token });
  if (resposta.status !== 200) throw new Error(`perfil recusado: ${resposta.status}`);
  return resposta.corpo;
}

export interface Processo {
  url: string;
  filho: ChildProcess;
  /** What the process wrote to stdout and stderr, when asked to keep it. */
  saida: string[];
}

/**
 * The service in its own process, as in production, on a free loopback port; ready on return.
 * Without a DATABASE_URL of its own it keeps its data where a test service on DATA_DIR would.
 */
export async function emProcesso(
  env: NodeJS.ProcessEnv,
  entrada = join(__dirname, "..", "src", "principal.ts"),
  { guardarSaida = false }: { guardarSaida?: boolean } = {},
): Promise<Processo> {
  const porta = await portaLivre();
  const banco = env.DATABASE_URL ?? (env.DATA_DIR === undefined ? "" : await urlDe(env.DATA_DIR));
  const filho = spawn(process.execPath, ["--import", "tsx", entrada], {
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      ...env,
      DATABASE_URL: banco ?? "",
      PORT: String(porta),
    },
    stdio: guardarSaida ? ["ignore", "pipe", "pipe"] : "ignore",
  });
  const saida: string[] = [];
  for (const fluxo of [filho.stdout, filho.stderr]) {
    fluxo?.setEncoding("utf8").on("data", (parte: string) => saida.push(parte));
  }
  const url = `http://127.0.0.1:${porta}`;
  for (let tentativa = 0; tentativa < 150; tentativa += 1) {
    const pronto = await fetch(`${url}/saude`).then(
      (resposta) => resposta.ok,
      () => false,
    );
    if (pronto) return { url, filho, saida };
    await esperar(40);
  }
  filho.kill("SIGKILL");
  throw new Error("o serviço não respondeu");
}
