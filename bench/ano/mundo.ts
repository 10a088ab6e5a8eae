import { performance } from "node:perf_hooks";

import { carregarCodigo, carregarProcesso, checkinDe } from "../../jest/processo";
import { fetchNode } from "../../jest/servidor";
import type { Buscar } from "../../src/platform";
import {
  TelefoneSimulado,
  persistenciaMemoria,
  type Persistencia,
  type ProcessoSimulado,
} from "../../src/platform/simulado";
import { CORPO_NAO_CHEGOU } from "../../src/checkin/conteudo";
import { FOLGA_CARGA_MS } from "../../src/checkin/constantes";
import { COMPORTAMENTO, type Jeito } from "./comportamento";
import { HORA, MINUTO, Pessoa, type Acao, type Evento } from "./pessoa";
import { iniciarServicoDoAno, type Mensagem, type ServicoDoAno } from "./servico";
import { criarSorteio } from "./sorteio";

type Checkin = ReturnType<typeof checkinDe>;

/** What happened to one person, as the simulation saw it (never read from the app). */
export interface Vida {
  semente: number;
  so: "android" | "ios";
  /** The contact's number as the service sends to it. */
  contato: string;
  /** The person's own presses of "NÃO": the ground truth. */
  apertos: number[];
  /**
   * For a press on a notification, the earliest moment the app may date it: an answer read at a
   * process's start is dated at that start less a minute, or at its notification's delivery if later.
   */
  entregas: Map<number, number>;
  /** Moments the app could send what it kept: a process started, or the network came back to one, online. */
  oportunidades: number[];
  /** Each answer the service took: its moment, and when the service had it. */
  ouvidos: [number, number][];
  /** Each pause the service confirmed: from when it was set to its end. */
  pausas: [number, number][];
  /** The last answer the service held at the end. */
  ultimoOkServico: number | null;
  trilha: { em: number; texto: string }[];
}

export interface OpcoesAno {
  pessoas: number;
  dias: number;
  /** The run's seed: people's seeds and the service's crashes come from it. */
  semente: number;
  /** Only these people's seeds, for a replay. */
  sementes?: number[];
  /** Told after each day, for progress lines. */
  aoFimDoDia?: (dia: number) => void;
}

export interface ResultadoAno {
  inicio: number;
  fim: number;
  vidas: Vida[];
  mensagens: Mensagem[];
  /** The service's crashes, on its clock. */
  quedas: [number, number][];
}

interface Vivo {
  pessoa: Pessoa;
  vida: Vida;
  persistencia: Persistencia;
  fone: TelefoneSimulado | null;
  numero: string;
  token: string;
  semRede: boolean;
  buscar: Buscar;
}

/** What happens to the service: its hourly sweep, a crash, its return. */
type DoServico = "varrer" | "cair" | "voltar";

/** A person's seed in a run: distinct per index, spread over the seed space. */
export function sementeDe(semente: number, indice: number): number {
  return (Math.imul(semente ^ 0x9e3779b9, 2654435761) + indice * 40503) >>> 0;
}

let emVoo = 0;
/** The requests on their way, for the message of a run that stops on one. */
const aCaminho = new Set<string>();
/** Real time a request may take before the run stops on it: the clock is held meanwhile. */
const ESPERA_MAXIMA_MS = 10_000;
/** When the service's process died, while it is down. */
let caiuEm: number | null = null;
const semServico: Buscar = () => Promise.reject(new Error("sem serviço"));
const umaVez = () => new Promise<void>((pronto) => setImmediate(pronto));

/** Every phone's promise chains run out, and no request is on its way. */
async function assentar(): Promise<void> {
  const desde = performance.now();
  for (let folga = 0; folga < 3; folga += emVoo > 0 ? 0 : 1) {
    await umaVez();
    if (performance.now() - desde > ESPERA_MAXIMA_MS)
      throw new Error(`pedidos sem resposta: ${[...aCaminho].join("; ")}`);
  }
}

/** The service's clock follows the phones' before anything reaches it: set by the run. */
let acertarServico: (agora: number) => Promise<void> = async () => undefined;

/** Phone time moves, the service's with it; what falls due fires, and its work runs out. */
async function passar(ms: number): Promise<void> {
  if (ms > 0) {
    // timers that fall due may send at once: the service is there first
    await acertarServico(Date.now() + ms);
    jest.advanceTimersByTime(ms);
  }
  await assentar();
}

/** A second at a time, so that a task and its host's end run as on the phone. */
async function segundos(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await passar(1000);
}

const doisDigitos = (n: number) => String(n).padStart(2, "0");
const quando = (em: number) => {
  const d = new Date(em);
  return `${d.getFullYear()}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())} ${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;
};

function anotar(vivo: Vivo, texto: string): void {
  vivo.vida.trilha.push({ em: Date.now(), texto });
}

function redeDe(vivo: Vivo, buscarReal: ReturnType<typeof fetchNode>): Buscar {
  return async (url, pedido) => {
    // a dead service's port refuses at once (with the clock held, the client's own wait never ends)
    if (caiuEm !== null) {
      anotar(vivo, `${pedido.method} ${new URL(url).pathname}: serviço fora do ar`);
      throw new Error("conexão recusada");
    }
    emVoo += 1;
    const marca = `${vivo.vida.semente} ${pedido.method} ${url} ${quando(Date.now())}`;
    aCaminho.add(marca);
    try {
      const resposta = await buscarReal(url, pedido);
      const texto = await resposta.text();
      const caminho = new URL(url).pathname;
      if (caminho === "/api/nao") {
        const em = pedido.body ? (JSON.parse(pedido.body) as { em?: number }).em : undefined;
        anotar(vivo, `POST /api/nao ${em ? quando(em) : ""} → ${resposta.status}`);
        if (resposta.status === 200 && em) vivo.vida.ouvidos.push([em, Date.now()]);
        if (vivo.pessoa.perdePedido()) {
          anotar(vivo, "a resposta do serviço não chegou ao telefone");
          throw new Error("tempo esgotado");
        }
      }
      return { status: resposta.status, text: async () => texto };
    } finally {
      aCaminho.delete(marca);
      emVoo -= 1;
    }
  };
}

function checkinVivo(fone: TelefoneSimulado): Checkin | null {
  if (!fone.processo.vivo) return null;
  try {
    return checkinDe(fone.processo);
  } catch {
    return null;
  }
}

/** The signed-in work the shell starts in a process that came to the front. */
async function entrar(checkin: Checkin): Promise<void> {
  await checkin.preparar().catch(() => undefined);
  checkin.ouvir();
  checkin.vigiar();
  await assentar();
}

/** The person opens the app: its running process comes to the front, or a new one starts. */
async function abrirApp(quem: Vivo, fone: TelefoneSimulado): Promise<Checkin> {
  const vivo = checkinVivo(fone);
  if (vivo) {
    fone.aparencia.definirEstadoApp("ativo");
    await assentar();
    return vivo;
  }
  const { checkin } = carregarProcesso(fone);
  iniciado(quem);
  await entrar(checkin);
  return checkin;
}

/** The notification of ours a person sees at the top of the shade. */
function naTela(fone: TelefoneSimulado) {
  return fone.notificacoes
    .exibidas()
    .filter((exibida) => exibida.identificador.startsWith("tav-"))
    .sort((a, b) => b.data - a.data)[0];
}

/** A process of the app started now: online, it sends what it kept. */
function iniciado(vivo: Vivo): void {
  if (!vivo.semRede) vivo.vida.oportunidades.push(Date.now());
}

/** "YYYY-MM-DD" of the phone's calendar, `dias` days from now. */
function diaDaqui(dias: number): string {
  const d = new Date(Date.now());
  const dia = new Date(d.getFullYear(), d.getMonth(), d.getDate() + dias);
  const dois = (n: number) => String(n).padStart(2, "0");
  return `${dia.getFullYear()}-${dois(dia.getMonth() + 1)}-${dois(dia.getDate())}`;
}

/**
 * Going away: the person answers on Home, then sets a pause. One the service did not confirm is
 * given up (the app keeps the choice to send later, so the person ends it again at once).
 */
async function pausar(vivo: Vivo, fone: TelefoneSimulado, dias: number): Promise<void> {
  const checkin = await abrirApp(vivo, fone);
  vivo.vida.apertos.push(Date.now());
  anotar(vivo, "NÃO (inicio), antes de pausar");
  await checkin.confirmar("app").catch(() => undefined);
  const ate = diaDaqui(dias);
  try {
    const status = await checkin.pedirPausa(ate);
    const fim = Date.parse(status.pausa_ate ?? "");
    if (Number.isFinite(fim) && fim > Date.now()) {
      vivo.vida.pausas.push([Date.now(), fim]);
      vivo.pessoa.pausada(fim);
      anotar(vivo, `pausa até ${quando(fim)}`);
    }
  } catch {
    anotar(vivo, `pausa até ${ate} não confirmada: a pessoa desiste`);
    await checkin.pedirPausa(null).catch(() => undefined);
  }
  fone.aparencia.definirEstadoApp("fundo");
  await assentar();
}

/** A person who sees a repeat saying their answer has not arrived may answer it. */
async function verNaoChegou(vivo: Vivo, dia: number): Promise<void> {
  const fone = vivo.fone;
  if (!fone || naTela(fone)?.conteudo.corpo !== CORPO_NAO_CHEGOU) return;
  const jeito = vivo.pessoa.atendeNaoChegou(dia);
  if (jeito) await responder(vivo, fone, jeito);
}

async function responder(vivo: Vivo, fone: TelefoneSimulado, jeito: Jeito): Promise<void> {
  const exibida = naTela(fone);
  const id = exibida?.identificador;
  let como: Jeito = jeito;
  if (jeito !== "inicio" && !id) {
    if (!vivo.pessoa.lembraSemPergunta()) {
      anotar(vivo, "nenhuma pergunta na tela: a pessoa não respondeu");
      return;
    }
    como = "inicio";
  }
  vivo.vida.apertos.push(Date.now());
  // the earliest the app may date it: read at its start, the press is no older than the start's
  // allowance, nor than its notification
  if (exibida && como !== "inicio")
    vivo.vida.entregas.set(Date.now(), Math.max(exibida.data, Date.now() - FOLGA_CARGA_MS));
  anotar(
    vivo,
    `NÃO (${como}${id && como !== "inicio" ? ` em ${id}` : ""})${vivo.semRede ? " sem rede" : ""}`,
  );
  if (como === "botao" && id) {
    fone.aparencia.definirEstadoApp("fundo");
    const antes: ProcessoSimulado = fone.processo;
    const comecou = fone.notificacoes.pressionar(id, "NAO").catch(() => undefined);
    if (fone.processo !== antes) iniciado(vivo);
    await comecou;
    await segundos(6);
    // iOS opens the app for the button: the shell's work starts there
    const checkin = fone.processo !== antes ? checkinVivo(fone) : null;
    if (checkin && fone.aparencia.porta.estadoApp() === "ativo") await entrar(checkin);
  } else if (como === "toque" && id) {
    const antes = fone.processo;
    fone.notificacoes.tocar(id);
    if (fone.processo !== antes) iniciado(vivo);
    await assentar();
    const checkin = fone.processo !== antes ? checkinVivo(fone) : null;
    if (checkin) await entrar(checkin);
    await segundos(3);
  } else {
    const checkin = await abrirApp(vivo, fone);
    await checkin.confirmar("app").catch(() => undefined);
    await assentar();
  }
  fone.aparencia.definirEstadoApp("fundo");
  await assentar();
}

function novoFone(vivo: Vivo, buscar: Buscar, url: string): TelefoneSimulado {
  const fone = new TelefoneSimulado({
    persistencia: vivo.persistencia,
    so: vivo.pessoa.so,
    buscar,
    configuracao: {
      apiUrl: url,
      site: "https://tavurim.example",
      versao: "1.0.0",
      servicosGoogle: true,
    },
  });
  fone.carregador = carregarCodigo;
  if (vivo.pessoa.semAlarmeExato) fone.notificacoes.definirAlarmesExatos(false);
  fone.rede.ligada = !vivo.semRede;
  // the process the phone is handed over with has none of the app's code: the app is closed
  fone.processo.encerrar();
  return fone;
}

async function agir(vivo: Vivo, acao: Acao, url: string): Promise<void> {
  const { buscar } = vivo;
  const agora = Date.now();
  if (acao.tipo === "ligar") {
    vivo.fone = novoFone(vivo, buscar, url);
    anotar(vivo, "telefone ligado");
    await assentar();
    return;
  }
  if (acao.tipo === "semRede" || acao.tipo === "comRede") {
    vivo.semRede = acao.tipo === "semRede";
    anotar(vivo, vivo.semRede ? "sem rede" : "rede de volta");
    if (vivo.fone) {
      vivo.fone.rede.ligada = !vivo.semRede;
      if (!vivo.semRede && checkinVivo(vivo.fone)) vivo.vida.oportunidades.push(agora);
    }
    await assentar();
    return;
  }
  if (acao.tipo === "mudarHorario")
    vivo.pessoa.horario = { hora: acao.hora, insistir_min: acao.insistir_min };
  const fone = vivo.fone;
  if (!fone) return;
  switch (acao.tipo) {
    case "desligar":
      anotar(vivo, "telefone desligado");
      fone.processo.encerrar();
      fone.desligar();
      vivo.fone = null;
      return;
    case "encerrarProcesso":
      if (fone.processo.vivo) anotar(vivo, "processo encerrado pelo sistema");
      fone.processo.encerrar();
      return;
    case "perderAlarmes":
      anotar(vivo, "o sistema perdeu os alarmes");
      fone.notificacoes.perderAlarmes();
      return;
    case "falharGravacao":
      anotar(vivo, "a próxima gravação no armazenamento falha");
      fone.armazenamento.falhas.falhar("gravar", { chamada: 1 });
      return;
    case "mudarHorario": {
      anotar(vivo, `horário mudado para ${acao.hora} a cada ${acao.insistir_min} min`);
      const checkin = await abrirApp(vivo, fone);
      await checkin
        .agendar({
          ativo: true,
          hora: acao.hora,
          insistir_min: acao.insistir_min,
          hora_definida: true,
        })
        .catch(() => undefined);
      fone.aparencia.definirEstadoApp("fundo");
      await assentar();
      return;
    }
    case "pausar":
      await pausar(vivo, fone, acao.dias);
      return;
    case "responder":
      await responder(vivo, fone, acao.jeito);
  }
}

/** The first local midnight on or after 4 January of the current year or the next. */
function inicioDoAno(servicoAgora: number): number {
  const ano = new Date(servicoAgora).getFullYear();
  for (const candidato of [ano, ano + 1]) {
    const inicio = new Date(candidato, 0, 4).getTime();
    if (inicio > servicoAgora + HORA) return inicio;
  }
  throw new Error("sem início");
}

/**
 * Lives `dias` days for every person in lockstep: one fake clock for all the phones, the service's
 * clock brought to it before each hourly sweep, each person's events in time order.
 */
export async function viverAno(opcoes: OpcoesAno): Promise<ResultadoAno> {
  const servico: ServicoDoAno = await iniciarServicoDoAno();
  const buscarReal = fetchNode();
  const inicio = inicioDoAno(servico.agora());
  jest.useFakeTimers({ now: inicio, doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
  const mundo = criarSorteio(opcoes.semente);
  const quedas: [number, number][] = [];
  const sementes =
    opcoes.sementes ??
    Array.from({ length: opcoes.pessoas }, (_, i) => sementeDe(opcoes.semente, i));
  const vivos: Vivo[] = [];
  caiuEm = null;
  // each message once, as often as one reading of the outbox held it
  const colhidas = new Map<string, { mensagem: Mensagem; vezes: number }>();
  const colher = (lidas: Mensagem[]) => {
    const nesta = new Map<string, number>();
    for (const mensagem of lidas) {
      const chave = `${mensagem.para}|${mensagem.tipo}|${mensagem.em}|${mensagem.texto}`;
      const vezes = (nesta.get(chave) ?? 0) + 1;
      nesta.set(chave, vezes);
      if ((colhidas.get(chave)?.vezes ?? 0) < vezes) colhidas.set(chave, { mensagem, vezes });
    }
  };
  acertarServico = (agora) => (caiuEm === null ? servico.acertar(agora) : Promise.resolve());
  let adiados: ((Evento & { vivo: Vivo }) | { em: number; servico: DoServico })[] = [];
  try {
    await servico.acertar(inicio);
    for (const [indice, semente] of sementes.entries()) {
      const pessoa = new Pessoa(semente);
      const numero = `(41) 9${7000 + indice}-1111`;
      const contato = `(51) 9${7000 + indice}-2222`;
      const vivo: Vivo = {
        pessoa,
        vida: {
          semente,
          so: pessoa.so,
          contato: `55${contato.replace(/\D/g, "")}`,
          apertos: [],
          entregas: new Map(),
          oportunidades: [],
          ouvidos: [],
          pausas: [],
          ultimoOkServico: null,
          trilha: [],
        },
        persistencia: persistenciaMemoria(),
        fone: null,
        numero,
        token: await servico.cadastrar(numero, contato),
        semRede: false,
        buscar: semServico,
      };
      vivo.buscar = redeDe(vivo, buscarReal);
      const fone = novoFone(vivo, vivo.buscar, servico.url);
      vivo.fone = fone;
      await fone.armazenamento.porta.gravar("token", vivo.token, { aposPrimeiroDesbloqueio: true });
      const checkin = await abrirApp(vivo, fone);
      await checkin.agendar({ ativo: true, ...pessoa.horario }).catch(() => undefined);
      vivo.vida.apertos.push(Date.now());
      anotar(vivo, "cadastro: NÃO na tela inicial");
      await checkin.confirmar("app").catch(() => undefined);
      fone.aparencia.definirEstadoApp("fundo");
      await assentar();
      vivos.push(vivo);
    }

    for (let dia = 0; dia < opcoes.dias; dia++) {
      const meiaNoite = new Date(new Date(inicio).getFullYear(), 0, 4 + dia).getTime();
      const fimDoDia = new Date(new Date(inicio).getFullYear(), 0, 5 + dia).getTime();
      const eventos = adiados;
      for (const vivo of vivos) {
        for (const evento of vivo.pessoa.planejarDia(dia, meiaNoite))
          eventos.push({ ...evento, vivo });
      }
      for (let hora = meiaNoite; hora < fimDoDia; hora += HORA)
        eventos.push({ em: hora, servico: "varrer" });
      if (mundo.chance(COMPORTAMENTO.servicoMorto)) {
        const queda = meiaNoite + mundo.entre(0, 24 * 60 - 1) * MINUTO;
        const fora = mundo.entre(COMPORTAMENTO.servicoForaMin[0], COMPORTAMENTO.servicoForaMin[1]);
        eventos.push(
          { em: queda, servico: "cair" },
          { em: queda + fora * MINUTO, servico: "voltar" },
        );
      }
      // at one moment the service goes first, then the people in their order
      eventos.sort((a, b) => a.em - b.em || ("servico" in a ? 0 : 1) - ("servico" in b ? 0 : 1));
      // what falls after the day (the end of a spell, the phone back on) waits for its day
      adiados = eventos.filter((evento) => evento.em >= fimDoDia);
      for (const evento of eventos.filter((evento) => evento.em < fimDoDia)) {
        await passar(evento.em - Date.now());
        if ("vivo" in evento) await agir(evento.vivo, evento.acao, servico.url);
        else if (evento.servico === "cair") {
          await servico.matar();
          caiuEm = Date.now();
        } else if (evento.servico === "voltar" && caiuEm !== null) {
          await servico.reiniciar();
          await servico.acertar(Date.now());
          quedas.push([caiuEm, Date.now()]);
          caiuEm = null;
        } else {
          if (caiuEm === null) await servico.varrer();
          for (const vivo of vivos) await verNaoChegou(vivo, dia);
        }
      }
      // sent messages leave the outbox after its retention: they are collected as they come
      if (caiuEm === null) colher(await servico.mensagens());
      opcoes.aoFimDoDia?.(dia);
    }

    await passar(
      new Date(new Date(inicio).getFullYear(), 0, 4 + opcoes.dias).getTime() - Date.now(),
    );
    if (caiuEm !== null) {
      await servico.reiniciar();
      quedas.push([caiuEm, Date.now()]);
      caiuEm = null;
      await servico.acertar(Date.now());
    }
    // the end: every person opens the app online, so what was kept can reach the service
    const fim = Date.now();
    for (const vivo of vivos) {
      if (!vivo.fone) vivo.fone = novoFone(vivo, vivo.buscar, servico.url);
      vivo.semRede = false;
      vivo.fone.rede.ligada = true;
      const checkin = await abrirApp(vivo, vivo.fone);
      await checkin.enviarPendente().catch(() => undefined);
      await assentar();
    }
    for (const vivo of vivos) vivo.fone?.desligar();
    jest.clearAllTimers();
    // what the service holds is read on real time: a long reply waits on the HTTP client's timers
    jest.useRealTimers();
    for (const vivo of vivos) vivo.vida.ultimoOkServico = await servico.ultimoOk(vivo.token);
    colher(await servico.mensagens());
    const mensagens = [...colhidas.values()].flatMap(({ mensagem, vezes }) =>
      Array.from({ length: vezes }, () => mensagem),
    );
    return { inicio, fim, vidas: vivos.map((vivo) => vivo.vida), mensagens, quedas };
  } finally {
    for (const vivo of vivos) vivo.fone?.desligar();
    jest.clearAllTimers();
    jest.useRealTimers();
    acertarServico = async () => undefined;
    await servico.fechar();
  }
}
