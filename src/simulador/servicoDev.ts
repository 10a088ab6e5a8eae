import type { Buscar } from "../platform";
import type { TelefoneSimulado } from "../platform/simulado";
import { descreverAdiantamento } from "./descrever";

const HORA_MS = 3600_000;

const ESTADOS_MENSAGEM = [
  "pendente",
  "enviada",
  "entregue",
  "lida",
  "falhou",
  "descartada",
] as const;

/** Where a message stands: in the queue, accepted, on the phone, read, or never to arrive. */
export type EstadoMensagem = (typeof ESTADOS_MENSAGEM)[number];

/** A template's quick-reply button: its caption and what the provider hands back when pressed. */
export interface BotaoResposta {
  titulo: string;
  payload: string;
}

/** One message of the service's development outbox, as `GET /dev/mensagens` lists it. */
export interface MensagemSaida {
  id: number;
  para: string;
  tipo: string;
  texto: string;
  em: string;
  estado: EstadoMensagem;
  botoes?: BotaoResposta[];
}

/** What the provider's webhook tells the service, played by `POST /dev/whatsapp`. */
export type EventoWhatsApp =
  | { id: number; status: "sent" | "delivered" | "read" | "failed"; erro?: number }
  | { de: string; botao: BotaoResposta }
  | { de: string; texto: string };

export type EstadoServico =
  | { tipo: "carregando" }
  | { tipo: "inacessivel" }
  | { tipo: "semDesenvolvimento" }
  | { tipo: "pronto"; agora: number; mensagens: MensagemSaida[] };

/** Whether the page is shown, so polling stops while it is hidden. */
export interface Visibilidade {
  visivel(): boolean;
  aoMudar(ouvinte: () => void): () => void;
}

export interface OpcoesServicoDev {
  /** The page's fetch by default: the panels are not the phone, and its network does not stop them. */
  buscar?: Buscar;
  visibilidade?: Visibilidade;
  intervaloMs?: number;
}

type Resultado<T> = { ok: true; valor: T } | { ok: false; erro: string };

const SEM_CONTATO = "Sem contato com o serviço.";
// a service that hangs must not hold the page's queue of polls and buttons for ever
const ESPERA_MAXIMA_MS = 10_000;

function visibilidadeDaPagina(): Visibilidade {
  const documento = globalThis.document as Document | undefined;
  if (!documento) return { visivel: () => true, aoMudar: () => () => undefined };
  return {
    visivel: () => documento.visibilityState !== "hidden",
    aoMudar: (ouvinte) => {
      documento.addEventListener("visibilitychange", ouvinte);
      return () => documento.removeEventListener("visibilitychange", ouvinte);
    },
  };
}

const ehTexto = (valor: unknown): valor is string => typeof valor === "string";
const ehObjeto = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === "object" && valor !== null;
const ehEstado = (valor: unknown): valor is EstadoMensagem =>
  (ESTADOS_MENSAGEM as readonly unknown[]).includes(valor);
const ehBotao = (valor: unknown): valor is BotaoResposta =>
  ehObjeto(valor) && ehTexto(valor.titulo) && ehTexto(valor.payload);

function comoMensagem(m: unknown): MensagemSaida | null {
  if (
    !ehObjeto(m) ||
    typeof m.id !== "number" ||
    !ehTexto(m.para) ||
    !ehTexto(m.tipo) ||
    !ehTexto(m.texto) ||
    !ehTexto(m.em) ||
    !ehEstado(m.estado)
  )
    return null;
  const { id, para, tipo, texto, em, estado, botoes } = m;
  const lidos = Array.isArray(botoes) ? botoes.filter(ehBotao) : [];
  return { id, para, tipo, texto, em, estado, ...(lidos.length > 0 ? { botoes: lidos } : {}) };
}

function comoMensagens(corpo: unknown): MensagemSaida[] {
  if (!Array.isArray(corpo)) return [];
  return corpo.map(comoMensagem).filter((m): m is MensagemSaida => m !== null);
}

// what the phone reports of a message it holds, from the state the outbox shows, in order
const RECIBOS_AO_ABRIR: Partial<Record<EstadoMensagem, readonly ("delivered" | "read")[]>> = {
  enviada: ["delivered", "read"],
  entregue: ["read"],
};

// the Cloud API's code for a message that cannot be delivered, as to a number without WhatsApp
const ERRO_SEM_WHATSAPP = 131026;

/** The receipts a phone sends when its person opens the message; none once read or lost. */
export function recibosAoAbrir(mensagem: MensagemSaida): readonly ("delivered" | "read")[] {
  return RECIBOS_AO_ABRIR[mensagem.estado] ?? [];
}

interface AvisoPush {
  titulo: string;
  corpo: string;
  em: string;
}

function comoAvisos(corpo: unknown): AvisoPush[] {
  if (!Array.isArray(corpo)) return [];
  return corpo.filter(
    (a): a is AvisoPush =>
      typeof a === "object" && a !== null && ehTexto(a.titulo) && ehTexto(a.corpo) && ehTexto(a.em),
  );
}

/**
 * The reference service's development routes, seen from the simulated phone's page: its outbox
 * (for the WhatsApp panel), its clock (kept level with the phone's), the push warnings sent to
 * this phone's token (delivered to its shade) and the sweeper. Every operation runs after the
 * previous one, so a poll never sees a clock half moved.
 */
export class ServicoDesenvolvimento {
  private atual: EstadoServico = { tipo: "carregando" };
  private readonly ouvintes = new Set<() => void>();
  private readonly semWhatsApp = new Set<string>();
  private fila: Promise<unknown> = Promise.resolve();
  private lendo = false;
  private readonly buscar: Buscar;
  private readonly visibilidade: Visibilidade;
  private readonly intervaloMs: number;

  constructor(
    private readonly telefone: TelefoneSimulado,
    opcoes: OpcoesServicoDev = {},
  ) {
    this.buscar = opcoes.buscar ?? ((url, pedido) => globalThis.fetch(url, pedido));
    this.visibilidade = opcoes.visibilidade ?? visibilidadeDaPagina();
    this.intervaloMs = opcoes.intervaloMs ?? 2000;
  }

  readonly estado = (): EstadoServico => this.atual;

  readonly assinar = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => void this.ouvintes.delete(ouvinte);
  };

  /** Polls while the page is shown, at once and then at each interval; returns the stop. */
  iniciar(): () => void {
    // one poll at a time: a slow service gets fewer, not a growing queue
    const talvez = () => {
      if (this.lendo || !this.visibilidade.visivel()) return;
      this.lendo = true;
      void this.atualizar().finally(() => {
        this.lendo = false;
      });
    };
    talvez();
    const relogio = setInterval(talvez, this.intervaloMs);
    const pararVisibilidade = this.visibilidade.aoMudar(talvez);
    return () => {
      clearInterval(relogio);
      pararVisibilidade();
    };
  }

  /** One poll: the clock (levelled with the phone's), the outbox and this phone's pushes. */
  atualizar(): Promise<void> {
    return this.enfileirar(async () => {
      const relogio = await this.lerRelogio();
      if (!relogio.ok) return;
      await this.nivelar(relogio.valor.desvio);
      const mensagens = await this.lerMensagens();
      if (!mensagens) return;
      await this.receberPush();
      const agora =
        relogio.valor.agora +
        Math.max(0, this.telefone.relogio.adiantamentoMs - relogio.valor.desvio);
      this.mudar({ tipo: "pronto", agora, mensagens });
    });
  }

  /** Moves the service's clock and the phone's by the same amount, then runs the sweeper. */
  avancar(ms: number): Promise<string> {
    return this.enfileirar(() => this.avancarAgora(ms)).then(async (texto) => {
      await this.atualizar();
      return texto;
    });
  }

  /**
   * Moves both clocks to `horas` after the deadline's start for this phone's account: its last
   * answer, or the end of a pause when that is later.
   */
  avancarAte(horas: number): Promise<string> {
    return this.enfileirar(async () => {
      const prazo = await this.prazo();
      if (!prazo.ok) return prazo.erro;
      const relogio = await this.lerRelogio();
      if (!relogio.ok) return SEM_CONTATO;
      const falta = prazo.valor.inicio + horas * HORA_MS - relogio.valor.agora;
      if (falta <= 0) return `O relógio do serviço já passou de ${horas} h sem NÃO.`;
      return this.avancarAgora(falta);
    }).then(async (texto) => {
      await this.atualizar();
      return texto;
    });
  }

  /** Moves both clocks to the end of the pause in force for this phone's account. */
  avancarAteFimDaPausa(): Promise<string> {
    return this.enfileirar(async () => {
      const prazo = await this.prazo();
      if (!prazo.ok) return prazo.erro;
      const relogio = await this.lerRelogio();
      if (!relogio.ok) return SEM_CONTATO;
      const { pausaAte } = prazo.valor;
      if (pausaAte === null || pausaAte <= relogio.valor.agora) return "Nenhuma pausa em vigor.";
      return this.avancarAgora(pausaAte - relogio.valor.agora);
    }).then(async (texto) => {
      await this.atualizar();
      return texto;
    });
  }

  varrer(): Promise<string> {
    return this.enfileirar(() => this.varrerAgora()).then(async (texto) => {
      await this.atualizar();
      return texto;
    });
  }

  /**
   * A person opens the number's conversation on that number's phone: every message the provider
   * accepted and the phone has not read yet is delivered, then read, as the phone would report.
   * A message still queued, failed or dropped never reached the phone; a number without WhatsApp
   * has no phone to open it on.
   */
  lerConversa(para: string): Promise<void> {
    return this.enfileirar(async () => {
      if (this.atual.tipo !== "pronto" || this.semWhatsApp.has(para)) return false;
      const recibos = this.atual.mensagens
        .filter((m) => m.para === para)
        .flatMap((m) => recibosAoAbrir(m).map((status) => ({ id: m.id, status })));
      for (const recibo of recibos) {
        if (!(await this.pedir("POST", "/dev/whatsapp", recibo)).ok) break;
      }
      return recibos.length > 0;
    }).then((tocou) => (tocou ? this.atualizar() : undefined));
  }

  /** The numbers marked as without WhatsApp on this page, in the order they were marked. */
  numerosSemWhatsApp(): readonly string[] {
    return [...this.semWhatsApp];
  }

  /**
   * The number (digits with the country code) has no WhatsApp: from now on, every message the
   * provider accepts for it fails at the next poll, with the provider's code for a receiver that
   * cannot get it, as the provider reports it within seconds.
   */
  marcarSemWhatsApp(para: string): Promise<void> {
    this.semWhatsApp.add(para);
    return this.atualizar();
  }

  /** Plays one event of the provider's webhook, then reads the outbox again; null, or the refusal. */
  tocar(evento: EventoWhatsApp): Promise<string | null> {
    return this.enfileirar(() => this.pedir("POST", "/dev/whatsapp", evento)).then(
      async (tocado) => {
        await this.atualizar();
        return tocado.ok ? null : tocado.erro;
      },
    );
  }

  /** The outbox, once the provider has reported what it accepted for numbers without WhatsApp. */
  private async lerMensagens(): Promise<MensagemSaida[] | null> {
    const lidas = await this.pedir("GET", "/dev/mensagens");
    if (!lidas.ok) return null;
    const mensagens = comoMensagens(lidas.valor);
    const falhas = mensagens.filter((m) => this.semWhatsApp.has(m.para) && m.estado === "enviada");
    if (falhas.length === 0) return mensagens;
    for (const { id } of falhas) {
      const falha = { id, status: "failed", erro: ERRO_SEM_WHATSAPP };
      if (!(await this.pedir("POST", "/dev/whatsapp", falha)).ok) return mensagens;
    }
    const depois = await this.pedir("GET", "/dev/mensagens");
    return depois.ok ? comoMensagens(depois.valor) : null;
  }

  private async avancarAgora(ms: number): Promise<string> {
    const inteiro = Math.ceil(ms);
    const movido = await this.pedir("POST", "/dev/relogio", { avancar_ms: inteiro });
    if (!movido.ok) return movido.erro;
    this.telefone.relogio.avancar(inteiro);
    // the service's own sweep would come within a minute; a person wants to see it now
    const varredura = await this.varrerAgora();
    return `Relógios adiantados ${descreverAdiantamento(inteiro)}. ${varredura}`;
  }

  private async varrerAgora(): Promise<string> {
    const resultado = await this.pedir("POST", "/dev/varrer");
    if (!resultado.ok) return resultado.erro;
    const { avisos, alertas } = (resultado.valor ?? {}) as { avisos?: number; alertas?: number };
    return `Varredura: ${avisos ?? 0} aviso(s), ${alertas ?? 0} alerta(s).`;
  }

  /** After a restart of either side the clocks differ: the one behind catches up. */
  private async nivelar(desvioServico: number): Promise<void> {
    const desvioTelefone = this.telefone.relogio.adiantamentoMs;
    if (desvioServico > desvioTelefone) {
      this.telefone.relogio.avancar(desvioServico - desvioTelefone);
    } else if (desvioTelefone > desvioServico) {
      await this.pedir("POST", "/dev/relogio", { avancar_ms: desvioTelefone - desvioServico });
    }
  }

  private async receberPush(): Promise<void> {
    const token = this.telefone.tokensPush.at(-1);
    // a phone without network receives its pushes when the network is back
    if (!token || !this.telefone.rede.ligada) return;
    const avisos = await this.pedir("GET", `/dev/push?token=${encodeURIComponent(token)}`);
    if (!avisos.ok) return;
    for (const aviso of comoAvisos(avisos.valor)) {
      this.telefone.notificacoes.receberRemota(`aviso-${aviso.em}`, aviso.titulo, aviso.corpo);
    }
  }

  private async lerRelogio(): Promise<Resultado<{ agora: number; desvio: number }>> {
    const resposta = await this.pedir("GET", "/dev/relogio");
    if (!resposta.ok) return resposta;
    const { agora, desvio_ms } = (resposta.valor ?? {}) as { agora?: unknown; desvio_ms?: unknown };
    const momento = Date.parse(ehTexto(agora) ? agora : "");
    if (Number.isNaN(momento) || typeof desvio_ms !== "number") {
      this.mudar({ tipo: "semDesenvolvimento" });
      return { ok: false, erro: "O serviço não tem as rotas de desenvolvimento." };
    }
    return { ok: true, valor: { agora: momento, desvio: desvio_ms } };
  }

  /**
   * Where the deadline of the account signed in on this phone starts (the last answer, or a
   * pause's later end), and the end of its pause in force, if any.
   */
  private async prazo(): Promise<Resultado<{ inicio: number; pausaAte: number | null }>> {
    const token = this.telefone.armazenamento.valor("token");
    if (!token) return { ok: false, erro: "Entre no app antes de mover o prazo." };
    const resposta = await this.pedir("GET", "/api/eu", undefined, token);
    if (!resposta.ok)
      return { ok: false, erro: "O serviço não reconheceu a conta deste telefone." };
    const status = (resposta.valor as { status?: Record<string, unknown> } | null)?.status;
    const momento = (valor: unknown) => Date.parse(ehTexto(valor) ? valor : "");
    const limite = momento(status?.limite_em);
    const horas = status?.prazo_horas;
    const inicio =
      Number.isNaN(limite) || typeof horas !== "number"
        ? momento(status?.ultimo_ok_em)
        : limite - horas * HORA_MS;
    if (Number.isNaN(inicio)) return { ok: false, erro: "O perfil não trouxe o último NÃO." };
    const pausaAte = momento(status?.pausa_ate);
    return { ok: true, valor: { inicio, pausaAte: Number.isNaN(pausaAte) ? null : pausaAte } };
  }

  private async pedir(
    metodo: string,
    caminho: string,
    corpo?: unknown,
    token?: string,
  ): Promise<Resultado<unknown>> {
    const base = this.telefone.configuracao.apiUrl;
    if (!base) {
      this.mudar({ tipo: "inacessivel" });
      return { ok: false, erro: SEM_CONTATO };
    }
    try {
      const resposta = await this.buscar(base + caminho, {
        method: metodo,
        headers: {
          ...(corpo === undefined ? {} : { "Content-Type": "application/json" }),
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
        },
        ...(corpo === undefined ? {} : { body: JSON.stringify(corpo) }),
        signal: AbortSignal.timeout(ESPERA_MAXIMA_MS),
      });
      const texto = await resposta.text();
      const valor: unknown = texto ? JSON.parse(texto) : null;
      if (resposta.status === 404 && caminho.startsWith("/dev/")) {
        this.mudar({ tipo: "semDesenvolvimento" });
        return { ok: false, erro: "O serviço não está em modo de desenvolvimento." };
      }
      if (resposta.status < 200 || resposta.status > 299) {
        const erro = (valor as { erro?: unknown } | null)?.erro;
        return {
          ok: false,
          erro: ehTexto(erro) ? erro : `O serviço recusou (${resposta.status}).`,
        };
      }
      return { ok: true, valor };
    } catch {
      this.mudar({ tipo: "inacessivel" });
      return { ok: false, erro: SEM_CONTATO };
    }
  }

  private enfileirar<T>(tarefa: () => Promise<T>): Promise<T> {
    const resultado = this.fila.then(tarefa);
    this.fila = resultado.catch(() => undefined);
    return resultado;
  }

  private mudar(estado: EstadoServico): void {
    this.atual = estado;
    for (const ouvinte of [...this.ouvintes]) ouvinte();
  }
}
