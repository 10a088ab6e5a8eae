/*
 * Benchmarks the service over HTTP and prints the results as tables. The first argument picks the
 * set: entrega runs only the delivery burst, rodada only the outbox queries, anything else the
 * full run, with PostgreSQL if its programs are found. The HTTP measurements fill a temporary
 * folder or database, start the service in another process, load it and clean up in a finally, one
 * after another so that their loads don't compete. Throughput goes through medir; what long work
 * costs other requests goes through esperasDaSaude and resumo, which time /saude meanwhile.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as esperar } from "node:timers/promises";

import autocannon from "autocannon";
import pg from "pg";

import { abrirBanco } from "../src/abrir-banco";
import { emProcesso } from "../test/apoio";
import { iniciarPostgres, programasPostgres, type PostgresTemporario } from "../test/postgres";
import { pushFalso, TOKEN_PUSH } from "../test/falsos/push";
import { NUMERO_ID, TOKEN, whatsAppFalso } from "../test/falsos/whatsapp";
import { novoBanco } from "./novoBanco";
import { medirRodadas } from "./rodada";

const CONTAS = 500;
const CONEXOES = 50;
const SEGUNDOS = 10;
/**
 * Seconds of load whose result is dropped, so start-up costs such as JIT compilation stay mostly
 * out of the figures.
 */
const AQUECIMENTO = 2;

/**
 * Any status outside 2xx becomes an error carrying the body, so a failed set-up step stops the run
 * instead of letting it measure refusals.
 */
async function json(url: string, init?: RequestInit): Promise<unknown> {
  const resposta = await fetch(url, init);
  if (!resposta.ok) throw new Error(`${url}: ${resposta.status} ${await resposta.text()}`);
  return resposta.json();
}

/** Signs up one account per number through the outbox, as a person would with WhatsApp. */
async function criarContas(base: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < CONTAS; i += 1) {
    // Unique per account: i = 7 gives digitos 41900000007 and telefone (41) 90000-0007, and the
    // outbox is asked for the same digits with 55 in front.
    const digitos = `419${String(i).padStart(8, "0")}`;
    const telefone = `(41) ${digitos.slice(2, 7)}-${digitos.slice(7)}`;
    const cabecalhos = { "Content-Type": "application/json" };
    await json(`${base}/api/cadastro`, {
      method: "POST",
      headers: cabecalhos,
      body: JSON.stringify({ nome: `Pessoa ${i}`, telefone, nascimento: "1950-01-01" }),
    });
    // Takes the last message listed for the number. Without six digits in it pin is undefined, and
    // JSON.stringify leaves the field out of the next request.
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
  // Answers outside 2xx count in the throughput too, so pedidos/s can only be compared when "não
  // 2xx" is zero.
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
async function iniciarServico(
  pasta: string,
  extra: NodeJS.ProcessEnv = {},
  entrada?: string,
): Promise<Servico> {
  // extra is spread last, so a caller's setting replaces the default of the same name, as
  // DATABASE_URL does for PostgreSQL. With VARRER_MS at 0 no timer sweep falls into a measurement.
  const { url, filho } = await emProcesso(
    // its 500 accounts sign up from this machine's one address
    {
      DATA_DIR: pasta,
      DEV: "1",
      VARRER_MS: "0",
      DATABASE_URL: "",
      CODIGOS_POR_ENDERECO: "0",
      ...extra,
    },
    entrada,
  );
  // Only sends the signal; it doesn't wait for the process to end.
  return { base: url, parar: () => filho.kill("SIGTERM") };
}

/** Answers from 500 accounts, one after another, on a fresh service started with `extra`. */
async function medirRespostas(rotulo: string, extra: NodeJS.ProcessEnv, entrada?: string) {
  const pasta = mkdtempSync(join(tmpdir(), "bench-servico-"));
  const servico = await iniciarServico(pasta, extra, entrada);
  try {
    const tokens = await criarContas(servico.base);
    let proximo = 0;
    return await medir(servico.base, rotulo, [
      {
        method: "POST",
        path: "/api/nao",
        body: "{}",
        setupRequest: (pedido) => {
          // One counter shared by the connections, and by the warm-up and the measured run,
          // spreads the answers over the accounts: the first request uses tokens[1], and after
          // tokens[499] comes tokens[0].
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
async function semearAtrasadas(pasta: string): Promise<void> {
  const banco = abrirBanco({ pasta });
  const antes = Date.now() - 50 * 60 * 60 * 1000;
  // One transaction for all 200,000 inserts; otherwise SQLite would commit each separately.
  await banco.transacao(async (tx) => {
    for (let i = 1; i <= ATRASADAS; i += 1) {
      await tx.executar(
        `INSERT INTO contas (id, telefone, nome, nascimento, criado_em, ultimo_ok_em)
         VALUES (?, ?, ?, '1950-01-01', ?, ?)`,
        [i, `55419${String(i).padStart(8, "0")}`, `Pessoa ${i}`, antes, antes],
      );
      // Contacts take the numbers after the accounts': account 1 has 5541900000001 and its contact
      // 5541900100001, so no destination repeats.
      await tx.executar("INSERT INTO contatos (conta_id, nome, telefone) VALUES (?, ?, ?)", [
        i,
        `Contato ${i}`,
        `55419${String(ATRASADAS + i).padStart(8, "0")}`,
      ]);
    }
  });
  await banco.fechar();
}

/** Health checks one after another until `ate` settles: how long each waited. */
async function esperasDaSaude(base: string, ate: Promise<unknown>): Promise<number[]> {
  // The flag is read only between requests: the one in flight when `ate` settles still counts, and
  // the first check always comes before the callback, so at least one wait is returned. Requests
  // don't overlap, so a stall of 2 seconds shows as one wait of about 2,000 ms.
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
  // With 200 waits the index is 198, the second highest; with 50 it is 49, the highest. An empty
  // list gives index -1 and so 0.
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
  await semearAtrasadas(pasta);
  // the sweep with its delivery is one long request to /dev/varrer
  const servico = await iniciarServico(pasta, { TEMPO_PEDIDO_MS: "900000" });
  try {
    const base = resumo(
      "/saude sem varredura (base)",
      await esperasDaSaude(servico.base, esperar(3_000)),
      3_000,
    );
    const inicio = Date.now();
    // Not awaited yet, so the health checks run during the sweep. The promise serves twice:
    // settling ends the loop, and its body then gives the count of alerts. /dev/varrer answers
    // after a delivery round, so the duration covers both.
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

/**
 * A burst of alerts as production delivers it: the sweeper queues them on its own timer and
 * the sender hands them to loopback fakes of WhatsApp and of Expo's push service (push being
 * configured adds the receipts' look to every round). How long `/saude` waited meanwhile, and
 * how many messages reached the provider each second.
 */
async function medirRajada() {
  const pasta = mkdtempSync(join(tmpdir(), "bench-rajada-"));
  await semearAtrasadas(pasta);
  // Collects the clean-up functions handed to `after`, so the finally can run them once the
  // service has been told to stop.
  const fechar: (() => Promise<void>)[] = [];
  const encerramento = { after: (fazer: () => Promise<void>) => fechar.push(fazer) };
  const whatsapp = await whatsAppFalso(encerramento);
  const push = await pushFalso(encerramento);
  // Doesn't use iniciarServico, whose defaults choose development mode and no timer sweep. Outside
  // development mode SEGREDO is required, and the first sweep comes about a second after the
  // service is ready.
  const { url, filho } = await emProcesso({
    DATA_DIR: pasta,
    DATABASE_URL: "",
    DEV: "0",
    SEGREDO: "b".repeat(40),
    VARRER_MS: "1000",
    WHATSAPP_API: whatsapp.api,
    WHATSAPP_NUMERO_ID: NUMERO_ID,
    WHATSAPP_TOKEN: TOKEN,
    EXPO_PUSH_API: push.api,
    EXPO_ACCESS_TOKEN: TOKEN_PUSH,
  });
  try {
    const inicio = Date.now();
    // Stays 0 until a poll, one every 5 ms, sees an accepted message. entregues resolves only when
    // the fake has accepted all 100,000, which also ends the health checks.
    let primeira = 0;
    const entregues = (async () => {
      while (whatsapp.aceitas.length < ATRASADAS) {
        if (primeira === 0 && whatsapp.aceitas.length > 0) primeira = Date.now();
        await esperar(5);
      }
    })();
    const esperas = await esperasDaSaude(url, entregues);
    const duracao = Date.now() - inicio;
    // Counted from the first accepted message, so the wait for the sweep stays out of the rate:
    // 100,000 messages in 50 s would be 2,000 per second. duracao keeps the whole span.
    const entrega = (Date.now() - primeira) / 1000;
    return {
      ...resumo(`/saude durante a entrega de ${ATRASADAS} alertas`, esperas, duracao),
      "entregues/s": Math.round(ATRASADAS / entrega),
    };
  } finally {
    filho.kill("SIGTERM");
    for (const fazer of fechar) await fazer();
    rmSync(pasta, { recursive: true, force: true });
  }
}

const CLUSTER = join(__dirname, "cluster.ts");

async function medirRespostasPostgres(postgres: PostgresTemporario) {
  const linhas = [];
  // Each process count gets its own database because criarContas signs up the same 500 numbers
  // every time.
  for (const processos of [1, 2, 4]) {
    const url = await novoBanco(postgres.url, `respostas_${processos}`);
    linhas.push(
      await medirRespostas(
        `POST /api/nao, PostgreSQL, ${processos} processo(s)`,
        { DATABASE_URL: url, PROCESSOS: String(processos) },
        CLUSTER,
      ),
    );
  }
  return linhas;
}

/**
 * The inner query gives n messages per account and destination, the outer one sorts those by n:
 * counts of 1, 1 and 2 give 3 destinations, 2 with exactly one and 1 with more. A destination
 * without a message has no row, so compare destinos with the 100,000 seeded.
 */
async function contarPorDestino(banco: pg.Client, modelo: string) {
  const { rows } = await banco.query<{ contas: string; uma: string; mais: string }>(
    `SELECT count(*) AS contas, count(*) FILTER (WHERE n = 1) AS uma,
            count(*) FILTER (WHERE n > 1) AS mais
     FROM (SELECT count(*) AS n FROM caixa_saida WHERE modelo = $1 GROUP BY conta_id, para) por`,
    [modelo],
  );
  // Counts messages, not destinations; it equals destinos when each got a single message and none
  // needed a retry.
  const { rows: entregues } = await banco.query<{ uma_vez: string }>(
    `SELECT count(*) AS uma_vez FROM caixa_saida
     WHERE modelo = $1 AND estado = 'enviada' AND tentativas = 1`,
    [modelo],
  );
  return {
    destinos: Number(rows[0]?.contas),
    "com exatamente uma": Number(rows[0]?.uma),
    "com mais de uma": Number(rows[0]?.mais),
    "entregues numa só tentativa": Number(entregues[0]?.uma_vez),
  };
}

/**
 * 100,000 accounts 43 hours without an answer, one contact each, swept by two processes at
 * once: first their warnings, then, 6 hours later, their alerts; every message delivered.
 */
async function medirVarreduraDividida(postgres: PostgresTemporario) {
  const url = await novoBanco(postgres.url, "varredura");
  const banco = abrirBanco({ pasta: tmpdir(), url });
  // The tables must exist before cliente fills them, and this database was created a moment ago.
  await banco.preparar();
  await banco.fechar();
  const cliente = new pg.Client(url);
  await cliente.connect();
  // One age for each phase below: 43 hours for the warnings, 49 once the clocks are moved 6 hours
  // on.
  const antes = Date.now() - 43 * 60 * 60 * 1000;
  await cliente.query(
    `INSERT INTO contas (id, telefone, nome, nascimento, criado_em, ultimo_ok_em)
     SELECT i, '55419' || lpad(i::text, 8, '0'), 'Pessoa ' || i, '1950-01-01', $1, $1
     FROM generate_series(1, $2::int) AS i`,
    [antes, ATRASADAS],
  );
  await cliente.query(
    `INSERT INTO contatos (conta_id, nome, telefone)
     SELECT i, 'Contato ' || i, '55418' || lpad(i::text, 8, '0') FROM generate_series(1, $1::int) AS i`,
    [ATRASADAS],
  );
  // Gives the planner statistics on the bulk-loaded rows before the first sweep is planned.
  await cliente.query("ANALYZE");
  const pasta = mkdtempSync(join(tmpdir(), "bench-varredura-pg-"));
  // a sweep with its delivery is one long request to /dev/varrer
  const extra = { DATABASE_URL: url, TEMPO_PEDIDO_MS: "900000" };
  // Started in turn on one folder, which in development mode also holds the generated secret, so
  // the second finds the first's.
  const servicos = [await iniciarServico(pasta, extra), await iniciarServico(pasta, extra)];
  // Sends the same request to both services at once, which makes their sweeps compete for the same
  // accounts. Answers keep the order of servicos, and one failure rejects the whole call.
  const emTodos = (caminho: string, corpo?: unknown) =>
    Promise.all(
      servicos.map((servico) =>
        json(`${servico.base}${caminho}`, {
          method: "POST",
          headers: corpo === undefined ? {} : { "Content-Type": "application/json" },
          body: corpo === undefined ? undefined : JSON.stringify(corpo),
        }),
      ),
    );
  try {
    const linhas = [];
    for (const [modelo, avanco] of [
      ["aviso", 0],
      ["alerta", 6 * 60 * 60 * 1000],
    ] as const) {
      // Awaited on both services before either sweeps, so neither looks for alerts with the
      // earlier time.
      if (avanco > 0) await emTodos("/dev/relogio", { avancar_ms: avanco });
      const inicio = Date.now();
      const partes = (await emTodos("/dev/varrer")) as { avisos: number; alertas: number }[];
      linhas.push({
        fase: `${modelo}s, 2 processos`,
        "duração com a entrega (s)": Number(((Date.now() - inicio) / 1000).toFixed(1)),
        "enfileiradas por processo": partes
          .map((parte) => (modelo === "aviso" ? parte.avisos : parte.alertas))
          .join(" + "),
        ...(await contarPorDestino(cliente, modelo)),
      });
    }
    return linhas;
  } finally {
    for (const servico of servicos) servico.parar();
    await cliente.end();
    rmSync(pasta, { recursive: true, force: true });
  }
}

async function principal(): Promise<void> {
  // Returns before looking for PostgreSQL, since the burst uses only SQLite.
  if (process.argv[2] === "entrega") {
    console.table([await medirRajada()]);
    return;
  }
  const programas = programasPostgres();
  // Stays undefined without PostgreSQL programs, which skips its measurements instead of failing.
  // One server is shared by them all, each in its own database.
  const postgres =
    programas === undefined ? undefined : await iniciarPostgres(programas, { rapido: false });
  try {
    if (process.argv[2] === "rodada") await medirCaixa(postgres);
    else await medirTudo(postgres);
  } finally {
    postgres?.parar();
  }
}

async function medirCaixa(postgres: PostgresTemporario | undefined): Promise<void> {
  console.log(
    "Custo das consultas da caixa de saída por rodada (mediana de 15), com 10 mil e 1 milhão de linhas guardadas",
  );
  console.table(await medirRodadas(postgres?.url));
}

async function medirTudo(postgres: PostgresTemporario | undefined): Promise<void> {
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
  // Elements are evaluated in order and each await finishes first, so these loads never overlap.
  const linhas = [
    linhaSaude,
    await medirRespostas("POST /api/nao, SQLite synchronous=NORMAL", {
      SQLITE_SINCRONIA: "NORMAL",
    }),
    await medirRespostas("POST /api/nao, SQLite synchronous=FULL (padrão)", {
      SQLITE_SINCRONIA: "FULL",
    }),
    ...(postgres === undefined ? [] : await medirRespostasPostgres(postgres)),
  ];
  console.log(
    `${CONEXOES} conexões, ${SEGUNDOS} s por rota, ${CONTAS} contas, Node ${process.version}; ` +
      "PostgreSQL com fsync e synchronous_commit ligados, os processos num só porto (cluster do Node)",
  );
  if (postgres === undefined) console.log("PostgreSQL não encontrado: só o SQLite foi medido.");
  console.table(linhas);
  console.log(
    `Varredura de ${ATRASADAS} contas atrasadas, um contato cada (fila e entrega em modo de desenvolvimento), SQLite`,
  );
  console.table(await medirVarredura());
  console.log(
    "Entrega em produção (SQLite) a provedores falsos no loopback, WhatsApp e push configurados",
  );
  console.table([await medirRajada()]);
  if (postgres !== undefined) {
    console.log(
      `Varredura de ${ATRASADAS} contas dividida entre 2 processos no PostgreSQL: uma mensagem por destino e por fase`,
    );
    console.table(await medirVarreduraDividida(postgres));
  }
  await medirCaixa(postgres);
}

principal().catch((erro: unknown) => {
  // Exits even if an open handle would keep Node alive, with a code that tells a calling script
  // the run failed.
  console.error(erro);
  process.exit(1);
});
