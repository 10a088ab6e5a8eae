/**
 * Answers over time on one device: gestures on all three paths, a service that goes away, refuses
 * or fails, restarts (also at any store call of an answer, and while a request is under way),
 * failed store reads and writes, profiles and settings arriving alongside. A failure prints
 * fast-check's seed and path; rerun it with SEMENTE=<seed> npx jest src/checkin/modelo.
 * `npm test` runs it on fixed seeds, a bounded number of runs each; `npm run modelo` runs the same
 * properties on fresh random seeds for as long as MODELO_CORRIDAS says.
 */
import * as fc from "fast-check";

import type { Buscar } from "../platform";
import type { ProcessoSimulado, TelefoneSimulado } from "../platform/simulado";
import { persistenciaMemoria, type Persistencia } from "../platform/simulado/persistencia";
import { decodificarPendentes } from "./pendente";
import type { ConfigNotificacoes } from "./tipos";
import { carregarCodigo } from "../../jest/processo";
import { criarServicoFalso, type Comportamento, type ServicoFalso } from "../../jest/servicoFalso";

type Checkin = typeof import("./index");

interface Processo {
  fone: TelefoneSimulado;
  checkin: Checkin;
  /** The check-in module the phone loaded into one of its later processes. */
  checkinDe: (processo: ProcessoSimulado) => Checkin;
  /** Answer moments this process has on their way to the service now. */
  aCaminho: Map<number, number>;
}

interface Sistema {
  servico: ServicoFalso;
  persistencia: Persistencia;
  processo: Processo;
  processos: Processo[];
  /** An answer of one process sent again while still on its way. */
  repetidas: number[];
  /** Answers given since the last start: this process goes by them even where a write failed. */
  desdeOInicio: number[];
}

interface Modelo {
  /** Moment of every answer given. */
  respostas: number[];
  ultimoOk: number;
  /** The latest last answer a profile from the service has told the phone of. */
  ouvidoNoPerfil: number;
  /** The settings last handed to `agendar`, merged over the defaults. */
  config: ConfigNotificacoes;
  /** Settings given before the last ones. */
  anteriores: ConfigNotificacoes[];
  /** Processes seen so far. */
  processos: number;
}

const MINUTO = 60_000;
const PADRAO: ConfigNotificacoes = { ativo: true, hora: "17:00", insistir_min: 120 };

/** Every promise chain on the simulated phone runs to its end before a macrotask. */
const assentar = () => new Promise<void>((fim) => setImmediate(fim));

/** The process's own network: it sees which answers it has on their way. */
function redeDo(processo: Processo, sistema: Pick<Sistema, "servico" | "repetidas">): Buscar {
  return async (url, pedido) => {
    const em: unknown = pedido.body ? JSON.parse(pedido.body).em : undefined;
    if (typeof em !== "number") return sistema.servico.buscar(url, pedido);
    const vezes = processo.aCaminho.get(em) ?? 0;
    if (vezes > 0) sistema.repetidas.push(em);
    processo.aCaminho.set(em, vezes + 1);
    try {
      return await sistema.servico.buscar(url, pedido);
    } finally {
      processo.aCaminho.set(em, (processo.aCaminho.get(em) ?? 1) - 1);
    }
  };
}

function iniciar(sistema: Pick<Sistema, "servico" | "persistencia" | "repetidas">): Processo {
  let processo: Processo | undefined;
  jest.isolateModules(() => {
    const { novoTelefone } =
      jest.requireActual<typeof import("../../jest/telefone")>("../../jest/telefone");
    const fone = novoTelefone({ persistencia: sistema.persistencia });
    const { checkinDe } =
      jest.requireActual<typeof import("../../jest/processo")>("../../jest/processo");
    const novo: Processo = { fone, checkin: {} as Checkin, checkinDe, aCaminho: new Map() };
    fone.rede.usar(redeDo(novo, sistema));
    novo.checkin = jest.requireActual<Checkin>("./index");
    processo = novo;
  });
  if (!processo) throw new Error("processo não iniciou");
  return processo;
}

/** What is left of a killed process can no longer touch the device. */
function matar({ fone }: Processo): void {
  for (const operacao of ["ler", "gravar", "apagar"] as const) {
    fone.armazenamento.falhas.falhar(operacao, { sempre: true });
  }
  for (const operacao of [
    "agendar",
    "listar",
    "cancelar",
    "cancelarTodas",
    "removerExibidas",
    "removerExibida",
    "listarExibidas",
    "ultimaResposta",
  ] as const) {
    fone.notificacoes.falhas.falhar(operacao, { sempre: true });
  }
  fone.rede.ligada = false;
  fone.desligar();
}

/** The entry files' start, then a signed-in start as the shell makes it. */
async function ligar({ checkin }: Processo): Promise<void> {
  checkin.iniciarCheckin();
  await checkin.preparar();
  checkin.ouvir();
  checkin.vigiar();
  await assentar();
}

async function reiniciar(sistema: Sistema): Promise<void> {
  matar(sistema.processo);
  sistema.desdeOInicio = [];
  sistema.processo = iniciar(sistema);
  sistema.processos.push(sistema.processo);
  await ligar(sistema.processo);
}

const valor = (s: Sistema, chave: string) => s.processo.fone.armazenamento.valor(chave);
const momento = (s: Sistema, chave: string) => {
  const n = Number(valor(s, chave));
  return Number.isFinite(n) ? n : 0;
};

function configGuardada(s: Sistema): ConfigNotificacoes {
  const texto = valor(s, "tav_cfg_notif");
  return { ...PADRAO, ...(texto ? (JSON.parse(texto) as Partial<ConfigNotificacoes>) : {}) };
}

const diaChave = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;

/**
 * The schedule one rebuild makes from these settings, this last OK, these answers still kept and
 * this moment.
 */
function umaReconstrucao(
  config: ConfigNotificacoes,
  ultimoOk: number,
  guardadas: number[],
  agora: number,
) {
  const agenda: Record<string, unknown> = {};
  if (!config.ativo) return agenda;
  const [hora = 0, minuto = 0] = config.hora.split(":").map(Number);
  agenda["tav-diaria"] = { tipo: "diario", hora, minuto, canal: "tav" };
  const horarios: number[] = [];
  const passo = config.insistir_min;
  for (let t = hora * 60 + minuto + passo; passo > 0 && t <= 23 * 60; t += passo) horarios.push(t);
  const hoje = new Date(agora);
  let total = 0;
  for (let d = 0; d < 14 && horarios.length > 0 && total + horarios.length <= 58; d++) {
    const noDia = (minutos: number) =>
      new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + d, 0, minutos).getTime();
    const pergunta = noDia(hora * 60 + minuto);
    if (ultimoOk >= pergunta && !guardadas.some((g) => g >= pergunta)) continue;
    horarios.forEach((t, j) => {
      if (noDia(t) < agora + 2000) return;
      agenda[`tav-repetir-${diaChave(new Date(noDia(0)))}-${j}`] = {
        tipo: "data",
        em: noDia(t),
        canal: "tav",
      };
      total += 1;
    });
  }
  return agenda;
}

/** The service turned the answer down for good: a 4xx that neither waits for a sign-in nor asks to retry. */
const recusaFinal = (desfecho: Comportamento) =>
  typeof desfecho === "number" &&
  desfecho >= 400 &&
  desfecho < 500 &&
  ![401, 408, 429].includes(desfecho);

/** `toEqual`'s diff only when needed: it is slow on every step of every run. */
function igual(real: unknown, esperado: unknown): void {
  if (JSON.stringify(real) !== JSON.stringify(esperado)) expect(real).toEqual(esperado);
}

function verificar(m: Modelo, s: Sistema, depoisDeReconstruir: boolean): void {
  const ultimoOk = momento(s, "tav_ultimo_ok");
  if (ultimoOk < m.ultimoOk) throw new Error(`o último OK voltou de ${m.ultimoOk} a ${ultimoOk}`);
  m.ultimoOk = ultimoOk;

  const pendentes = decodificarPendentes(valor(s, "tav_nao_pendente"));
  const aceitos = s.servico.aceitos();
  const recusados = s.servico.naosTentados.flatMap((p) =>
    p.em && recusaFinal(p.desfecho) ? [p.em] : [],
  );
  // Kept until accepted or refused for good; only a newer answer the service has (accepted, or
  // its last answer in a profile) stands for an older one.
  for (const resposta of m.respostas) {
    const coberta = aceitos.some((d) => d >= resposta) || m.ouvidoNoPerfil >= resposta;
    if (!coberta && !recusados.includes(resposta) && !pendentes.includes(resposta))
      throw new Error(`a resposta de ${new Date(resposta).toISOString()} se perdeu`);
  }
  if (s.repetidas.length > 0)
    throw new Error(`resposta enviada de novo ainda a caminho: ${s.repetidas.join(", ")}`);
  const config = configGuardada(s);
  // After a restart the settings are the stored ones, also when the last write of them failed.
  if (s.processos.length !== m.processos) {
    m.processos = s.processos.length;
    m.config = config;
  }
  // The settings last given, or, after a failed write, ones given before: never defaults nobody chose.
  const dadas = [...m.anteriores, m.config].map((c) => JSON.stringify({ ...PADRAO, ...c }));
  if (!dadas.includes(JSON.stringify(config))) igual(config, m.config);

  // A kept answer counts on the phone too, also when the process died before its last OK; a
  // question stays open while an answer to it is only kept, so its repeats may stay to say so.
  const respondidaAte = Math.max(ultimoOk, ...pendentes);
  const agendadas = s.processo.fone.notificacoes.agendadas();
  for (const { identificador, conteudo } of agendadas) {
    const pergunta = Number(conteudo.dados.pergunta);
    const ouvida = pergunta <= respondidaAte && !pendentes.some((p) => p >= pergunta);
    if (identificador.startsWith("tav-repetir-") && ouvida)
      throw new Error(`${identificador} repete uma pergunta já respondida`);
  }
  if (depoisDeReconstruir) {
    const real = Object.fromEntries(agendadas.map((a) => [a.identificador, a.gatilho]));
    const conhecido = Math.max(respondidaAte, ...s.desdeOInicio);
    igual(real, umaReconstrucao({ ...PADRAO, ...m.config }, conhecido, pendentes, Date.now()));
  }
}

type Passo = (m: Modelo, s: Sistema) => Promise<boolean>;

function anotar(m: Modelo, s: Sistema, momento: number): void {
  m.respostas.push(momento);
  s.desdeOInicio.push(momento);
}

function comando(nome: string, passo: Passo): fc.AsyncCommand<Modelo, Sistema> {
  return {
    check: () => true,
    run: async (m, s) => verificar(m, s, await passo(m, s)),
    toString: () => nome,
  };
}

/**
 * Runs a gesture on a notification; true when it was taken as a new answer. A start finds the
 * response the platform still holds, which counts from its notification's delivery.
 */
async function gesto(
  m: Modelo,
  s: Sistema,
  acao: () => Promise<void>,
  inicio = false,
): Promise<boolean> {
  const antes = valor(s, "tav_ultima_resposta");
  const agora = Date.now();
  const guardada = inicio ? s.processo.fone.notificacoes.ultima() : null;
  await acao();
  await assentar();
  const nova = valor(s, "tav_ultima_resposta") !== antes;
  if (nova) anotar(m, s, guardada ? Math.min(agora, guardada.data) : agora);
  return nova;
}

function alvo(s: Sistema, qual: "diaria" | "repeticao"): string | undefined {
  const ids = s.processo.fone.notificacoes.agendadas().map((a) => a.identificador);
  return qual === "diaria"
    ? ids.find((id) => id === "tav-diaria")
    : ids.find((id) => id !== "tav-diaria");
}

const configuracao = fc.record({
  ativo: fc.integer({ min: 0, max: 9 }).map((n) => n > 0),
  hora: fc.constantFrom("08:00", "17:00", "21:00", "00:30"),
  insistir_min: fc.constantFrom(0, 60, 120, 180),
});

const modo = fc.constantFrom<Comportamento>(
  "normal",
  "normal",
  "inalcancavel",
  "pagina",
  400,
  401,
  404,
  408,
  429,
  500,
  503,
);

const comandos = [
  fc.integer({ min: 1, max: 36 * 60 }).map((minutos) =>
    comando(`passar ${minutos} min`, async () => {
      jest.advanceTimersByTime(minutos * MINUTO);
      await assentar();
      return false;
    }),
  ),
  modo.map((escolhido) =>
    comando(`serviço ${escolhido}`, async (_m, s) => {
      s.servico.modo = escolhido;
      return false;
    }),
  ),
  fc.constant(
    comando("NÃO na tela inicial", async (m, s) => {
      anotar(m, s, Date.now());
      await s.processo.checkin.confirmar("app").catch(() => undefined);
      return true;
    }),
  ),
  fc.constantFrom<"diaria" | "repeticao">("diaria", "repeticao").map((qual) =>
    comando(`botão na ${qual}`, async (m, s) => {
      const id = alvo(s, qual);
      if (!id) return false;
      const { notificacoes, aparencia } = s.processo.fone;
      notificacoes.dispararAgora(id);
      aparencia.definirEstadoApp("fundo");
      return gesto(m, s, () => notificacoes.pressionar(id, "NAO"));
    }),
  ),
  fc.constantFrom<"diaria" | "repeticao">("diaria", "repeticao").map((qual) =>
    comando(`toque na ${qual}`, async (m, s) => {
      const id = alvo(s, qual);
      if (!id) return false;
      const { notificacoes } = s.processo.fone;
      notificacoes.dispararAgora(id);
      return gesto(m, s, async () => notificacoes.tocar(id));
    }),
  ),
  fc.constant(comando("reiniciar", async (m, s) => gesto(m, s, () => reiniciar(s), true))),
  fc.constantFrom<"diaria" | "repeticao">("diaria", "repeticao").map((qual) =>
    comando(`botão na ${qual} com o app fechado`, async (m, s) => {
      const id = alvo(s, qual);
      if (!id) return false;
      const { fone } = s.processo;
      fone.notificacoes.dispararAgora(id);
      fone.processo.encerrar();
      // The system starts a process with no screen for the button's task; the code loads in it.
      fone.carregador = carregarCodigo;
      const ultimoOk = momento(s, "tav_ultimo_ok");
      const antes = valor(s, "tav_ultima_resposta");
      const agora = Date.now();
      await fone.notificacoes.pressionar(id, "NAO");
      // the task event a second after the code listens, the host ended two after the task
      await jest.advanceTimersByTimeAsync(5000);
      if (valor(s, "tav_ultima_resposta") !== antes) {
        // dated by the process that took it, not by the press
        const registrado = momento(s, "tav_ultimo_ok");
        anotar(m, s, registrado > ultimoOk ? registrado : agora);
      }
      await reiniciar(s);
      return false;
    }),
  ),
  fc.constant(
    comando("botão com o processo encerrado, depois o app aberto", async (m, s) => {
      const id = alvo(s, "diaria");
      if (!id) return false;
      const { fone, checkinDe } = s.processo;
      fone.notificacoes.dispararAgora(id);
      const entregue = Date.now();
      fone.processo.encerrar();
      const antes = valor(s, "tav_ultima_resposta");
      const agora = Date.now();
      const semTela: Processo = { fone, checkin: {} as Checkin, checkinDe, aCaminho: new Map() };
      fone.rede.usar(redeDo(semTela, s));
      // Android starts a process with no screen; the task comes a second after its code listens
      // and the host goes two seconds after the task settles.
      await fone.notificacoes.pressionar(id, "NAO");
      for (let segundo = 0; segundo < 5; segundo++) {
        jest.advanceTimersByTime(1000);
        await assentar();
      }
      const nova = valor(s, "tav_ultima_resposta") !== antes;
      if (nova) anotar(m, s, Math.min(agora, entregue));
      // Later the user opens the app.
      const aberto: Processo = { fone, checkin: {} as Checkin, checkinDe, aCaminho: new Map() };
      fone.rede.usar(redeDo(aberto, s));
      aberto.checkin = checkinDe(fone.iniciarProcesso());
      s.processo = aberto;
      s.processos.push(aberto);
      s.desdeOInicio = [];
      await aberto.checkin.preparar();
      aberto.checkin.ouvir();
      aberto.checkin.vigiar();
      await assentar();
      return false;
    }),
  ),
  fc.tuple(fc.nat(40), fc.constantFrom<"app" | "botao">("app", "botao")).map(([chamada, caminho]) =>
    comando(
      `reiniciar na chamada ${chamada} do armazenamento de um NÃO (${caminho})`,
      async (m, s) => {
        const processo = s.processo;
        const { fone, checkin } = processo;
        const id = caminho === "botao" ? alvo(s, "diaria") : undefined;
        if (id) fone.notificacoes.dispararAgora(id);
        const agora = Date.now();
        let vistas = 0;
        let guardada = false;
        const porta = fone.armazenamento.porta;
        for (const operacao of ["ler", "gravar", "apagar"] as const) {
          const original = porta[operacao] as (...args: unknown[]) => Promise<unknown>;
          (porta as Record<string, unknown>)[operacao] = async (...args: unknown[]) => {
            // The process dies at this call: it and everything after it never reach the store.
            // The answer's own process: a task it queued may reach the store after the restart.
            if (vistas++ === chamada) matar(processo);
            const resultado = await original(...args);
            if (operacao === "gravar" && args[0] === "tav_nao_pendente") guardada = true;
            return resultado;
          };
        }
        if (id) {
          fone.aparencia.definirEstadoApp("fundo");
          void fone.notificacoes.pressionar(id, "NAO").catch(() => undefined);
        } else void checkin.confirmar("app").catch(() => undefined);
        await assentar();
        // Only an answer kept before the kill can survive it.
        if (guardada) anotar(m, s, agora);
        await reiniciar(s);
        return false;
      },
    ),
  ),
  fc
    .tuple(
      fc.constantFrom<"ler" | "gravar">("ler", "gravar"),
      fc.constantFrom("tav_nao_pendente", "tav_cfg_notif", "tav_ultimo_ok", "tav_ultima_resposta"),
      fc.integer({ min: 1, max: 4 }),
    )
    .map(([operacao, chave, chamada]) =>
      comando(`falhar ${operacao} ${chave} na ${chamada}ª vez`, async (_m, s) => {
        s.processo.fone.armazenamento.falhas.falhar(operacao, { chave, chamada });
        return false;
      }),
    ),
  fc
    .tuple(fc.option(configuracao, { nil: undefined }), fc.integer({ min: 1, max: 90 }))
    .map(([config, chamada]) =>
      comando(
        `reiniciar na chamada ${chamada} de uma reconstrução ${config ? JSON.stringify(config) : "das guardadas"}`,
        async (m, s) => {
          const processo = s.processo;
          const antes = m.config;
          if (config) {
            m.anteriores.push(m.config);
            m.config = { ...config, hora_definida: true };
          }
          processo.fone.processo.encerrarNaChamada(chamada);
          const reconstrucao = config
            ? processo.checkin.agendar(m.config)
            : processo.checkin.curarAgenda(true);
          void reconstrucao.catch(() => undefined);
          await assentar();
          matar(processo);
          // At whatever call it ended, the daily question is still on the phone.
          const ids = processo.fone.notificacoes.agendadas().map((a) => a.identificador);
          if (antes.ativo && m.config.ativo && !ids.includes("tav-diaria"))
            throw new Error(`sem a pergunta diária após o fim na chamada ${chamada}`);
          await reiniciar(s);
          return true;
        },
      ),
    ),
  fc.constant(
    comando("reiniciar com o NÃO a caminho", async (m, s) => {
      const modo = s.servico.modo;
      s.servico.modo = "pendurar";
      anotar(m, s, Date.now());
      s.processo.checkin.confirmar("app").catch(() => undefined);
      await assentar();
      s.servico.modo = modo;
      return gesto(m, s, () => reiniciar(s), true);
    }),
  ),
  fc
    .tuple(configuracao, fc.double({ min: 0, max: 1, noNaN: true }), fc.nat(40))
    .map(([config, fracao, atraso]) =>
      comando(
        `perfil ${JSON.stringify(config)} último OK ${fracao.toFixed(2)} +${atraso}`,
        async (m, s) => {
          m.anteriores.push(m.config);
          m.config = { ...PADRAO, ...config };
          const local = momento(s, "tav_ultimo_ok");
          const guardadas = valor(s, "tav_nao_pendente");
          const ultimoOkEm = new Date(Math.round(local + fracao * (Date.now() - local)));
          const { checkin } = s.processo;
          // The last answer may arrive at any point of the rebuild.
          const reconstrucao = checkin.agendar(config);
          for (let i = 0; i < atraso; i++) await Promise.resolve();
          await Promise.all([reconstrucao, checkin.sincronizarUltimoOk(ultimoOkEm.toISOString())]);
          m.ouvidoNoPerfil = Math.max(m.ouvidoNoPerfil, ultimoOkEm.getTime());
          // a rebuild that read what the last answer changed may be one behind
          return (
            momento(s, "tav_ultimo_ok") === local && valor(s, "tav_nao_pendente") === guardadas
          );
        },
      ),
    ),
  configuracao.map((config) =>
    comando(`salvar ${JSON.stringify(config)}`, async (m, s) => {
      m.anteriores.push(m.config);
      m.config = { ...config, hora_definida: true };
      await s.processo.checkin.agendar(m.config);
      return true;
    }),
  ),
  fc.tuple(configuracao, configuracao).map(([doPerfil, salva]) =>
    comando(
      `perfil ${JSON.stringify(doPerfil)} e salvar ${JSON.stringify(salva)}`,
      async (m, s) => {
        m.anteriores.push(m.config);
        m.anteriores.push({ ...PADRAO, ...doPerfil });
        m.config = { ...salva, hora_definida: true };
        await Promise.all([
          s.processo.checkin.agendar(doPerfil),
          s.processo.checkin.agendar(m.config),
        ]);
        return true;
      },
    ),
  ),
  configuracao.map((config) =>
    comando(`NÃO com perfil ${JSON.stringify(config)}`, async (m, s) => {
      const { checkin } = s.processo;
      const ultimoAceito = s.servico.aceitos().at(-1);
      m.anteriores.push(m.config);
      m.config = { ...PADRAO, ...config };
      anotar(m, s, Date.now());
      await Promise.all([
        checkin.confirmar("app").catch(() => undefined),
        checkin.agendar(config),
        checkin.sincronizarUltimoOk(
          ultimoAceito ? new Date(ultimoAceito).toISOString() : undefined,
        ),
      ]);
      return true;
    }),
  ),
  fc
    .tuple(modo, modo, fc.nat(12), fc.nat(12), fc.boolean())
    .map(([modoA, modoB, atrasoA, atrasoB, comBotao]) =>
      comando(
        `dois NÃO juntos (${modoA} +${atrasoA}, ${modoB} +${atrasoB}${comBotao ? ", botão" : ""})`,
        async (m, s) => {
          const { checkin, fone } = s.processo;
          s.servico.roteiro("POST /api/nao", [
            { modo: modoA, atraso: atrasoA },
            { modo: modoB, atraso: atrasoB },
          ]);
          const id = comBotao ? alvo(s, "diaria") : undefined;
          if (id) fone.notificacoes.dispararAgora(id);
          const antes = valor(s, "tav_ultima_resposta");
          anotar(m, s, Date.now());
          const primeira = checkin.confirmar("app").catch(() => undefined);
          jest.setSystemTime(Date.now() + 1);
          const segundaEm = Date.now();
          if (id) fone.aparencia.definirEstadoApp("fundo");
          const segunda = id
            ? fone.notificacoes.pressionar(id, "NAO")
            : checkin.confirmar("app").catch(() => undefined);
          await Promise.all([primeira, segunda]);
          await assentar();
          if (!id || valor(s, "tav_ultima_resposta") !== antes) anotar(m, s, segundaEm);
          s.servico.roteiro("POST /api/nao", []);
          return true;
        },
      ),
    ),
  fc.tuple(modo, modo, fc.nat(12), fc.nat(12)).map(([modoA, modoB, atrasoA, atrasoB]) =>
    comando(`NÃO ao abrir o início (${modoA} +${atrasoA}, ${modoB} +${atrasoB})`, async (m, s) => {
      const { checkin } = s.processo;
      s.servico.roteiro("POST /api/nao", [
        { modo: modoA, atraso: atrasoA },
        { modo: modoB, atraso: atrasoB },
      ]);
      anotar(m, s, Date.now());
      await Promise.all([
        checkin.confirmar("app").catch(() => undefined),
        checkin.enviarPendente(),
      ]);
      s.servico.roteiro("POST /api/nao", []);
      return true;
    }),
  ),
  fc.constant(
    comando("abrir o início", async (_m, s) => {
      await s.processo.checkin.enviarPendente();
      if (s.servico.modo === "normal") expect(valor(s, "tav_nao_pendente")).toBeNull();
      return false;
    }),
  ),
];

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Fixed seeds, so that `npm test` runs the same cases every time. */
const SEMENTES = [20260610, 17001120, 8006058];
const CORRIDAS_POR_SEMENTE = 10;
const longas = Number(process.env.MODELO_CORRIDAS) || 0;

const execucoes: { sementes: string; semente: number | undefined; corridas: number }[] = process.env
  .SEMENTE
  ? [
      {
        sementes: `seed ${process.env.SEMENTE}`,
        semente: Number(process.env.SEMENTE),
        corridas: longas || CORRIDAS_POR_SEMENTE,
      },
    ]
  : longas > 0
    ? [{ sementes: "random seeds", semente: undefined, corridas: longas }]
    : SEMENTES.map((semente) => ({
        sementes: `seed ${semente}`,
        semente,
        corridas: CORRIDAS_POR_SEMENTE,
      }));

it.each(execucoes)(
  "never loses an answer nor leaves a wrong schedule ($sementes, $corridas runs)",
  async ({ semente, corridas }) => {
    jest.useFakeTimers({ doNotFake: ["setImmediate"] });

    await fc.assert(
      fc.asyncProperty(
        fc.date({ min: new Date(2026, 0, 1), max: new Date(2026, 11, 31), noInvalidDate: true }),
        fc.commands(comandos, { size: "medium" }),
        async (inicio, cmds) => {
          jest.setSystemTime(inicio);
          const base = {
            servico: criarServicoFalso({ exigeToken: false }),
            persistencia: persistenciaMemoria(),
            repetidas: [],
            desdeOInicio: [],
          };
          const primeiro = iniciar(base);
          const sistema: Sistema = { ...base, processo: primeiro, processos: [primeiro] };
          await ligar(primeiro);
          await primeiro.checkin.agendar(PADRAO);
          try {
            await fc.asyncModelRun(
              () => ({
                model: {
                  respostas: [],
                  ultimoOk: 0,
                  ouvidoNoPerfil: 0,
                  config: PADRAO,
                  anteriores: [],
                  processos: 1,
                },
                real: sistema,
              }),
              cmds,
            );
          } finally {
            for (const { fone } of sistema.processos) fone.desligar();
            jest.clearAllTimers();
          }
        },
      ),
      { numRuns: corridas, ...(semente === undefined ? {} : { seed: semente }) },
    );
  },
  // the long run has no limit of its own: it ends when its runs do
  longas > 0 ? 24 * 60 * 60_000 : 60_000,
);
