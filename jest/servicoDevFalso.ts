import type { Buscar } from "../src/platform";
import type { EstadoMensagem, EventoWhatsApp, MensagemSaida } from "../src/simulador/servicoDev";

export interface AvisoFalso {
  titulo: string;
  corpo: string;
  em: string;
}

// a receipt moves a message forward only: a late `delivered` never undoes a `read`
const ORDEM: Partial<Record<EstadoMensagem, number>> = { enviada: 1, entregue: 2, lida: 3 };
const POR_STATUS = {
  sent: "enviada",
  delivered: "entregue",
  read: "lida",
  failed: "falhou",
} as const satisfies Record<string, EstadoMensagem>;

/** A message as the outbox lists it; accepted by the provider unless told otherwise. */
export function mensagemFalsa(
  campos: Pick<MensagemSaida, "id" | "para" | "texto" | "em"> & Partial<MensagemSaida>,
): MensagemSaida {
  return { tipo: "alerta", estado: "enviada", ...campos };
}

function aplicarStatus(mensagem: MensagemSaida, novo: EstadoMensagem): void {
  const atual = ORDEM[mensagem.estado];
  const depois = ORDEM[novo];
  if (atual === undefined) return;
  if (novo === "falhou" ? atual < 2 : depois !== undefined && depois > atual)
    mensagem.estado = novo;
}

/**
 * The reference service's development routes in memory, as the page reads them: a clock moved by
 * `POST /dev/relogio`, an outbox whose states follow the webhook events played by
 * `POST /dev/whatsapp` (kept in `webhooks`), push warnings by device token and the profile's
 * deadline.
 */
export function servicoDevFalso(inicio: number) {
  const estado = {
    desvio: 0,
    mensagens: [] as MensagemSaida[],
    push: new Map<string, AvisoFalso[]>(),
    ultimoOk: new Date(inicio).toISOString(),
    /** The end of a pause in force, as the profile tells it. */
    pausaAte: null as string | null,
    token: "tok-da-conta",
    varreduras: 0,
    pedidos: [] as string[],
    webhooks: [] as EventoWhatsApp[],
    /** The refusal of `POST /dev/whatsapp`, when set. */
    recusarWebhook: null as string | null,
    dev: true,
    ligado: true,
  };
  const agora = () => Date.now() + estado.desvio;
  // the deadline counts from the later of the last answer and the pause's end
  const prazo = () => {
    const desde = Math.max(Date.parse(estado.ultimoOk), Date.parse(estado.pausaAte ?? "") || 0);
    return {
      ultimo_ok_em: estado.ultimoOk,
      limite_em: new Date(desde + 48 * 3600_000).toISOString(),
      prazo_horas: 48,
      ...(estado.pausaAte === null ? {} : { pausa_ate: estado.pausaAte }),
    };
  };
  const json = (status: number, corpo: unknown) => ({
    status,
    text: async () => JSON.stringify(corpo),
  });

  const buscar: Buscar = async (url, pedido) => {
    if (!estado.ligado) throw new TypeError("Failed to fetch");
    const endereco = new URL(url);
    const rota = `${pedido.method} ${endereco.pathname}`;
    estado.pedidos.push(rota);
    if (!estado.dev && endereco.pathname.startsWith("/dev/"))
      return json(404, { erro: "Rota não encontrada." });
    switch (rota) {
      case "GET /dev/relogio":
        return json(200, { agora: new Date(agora()).toISOString(), desvio_ms: estado.desvio });
      case "POST /dev/relogio": {
        const { avancar_ms } = JSON.parse(pedido.body ?? "{}") as { avancar_ms: number };
        estado.desvio += avancar_ms;
        return json(200, { agora: new Date(agora()).toISOString() });
      }
      case "POST /dev/varrer":
        estado.varreduras += 1;
        return json(200, { avisos: 1, alertas: 0 });
      case "GET /dev/mensagens":
        return json(200, estado.mensagens);
      case "POST /dev/whatsapp": {
        if (estado.recusarWebhook) return json(400, { erro: estado.recusarWebhook });
        const evento = JSON.parse(pedido.body ?? "{}") as EventoWhatsApp;
        estado.webhooks.push(evento);
        if ("status" in evento) {
          const mensagem = estado.mensagens.find((m) => m.id === evento.id);
          if (mensagem) aplicarStatus(mensagem, POR_STATUS[evento.status]);
        }
        return json(200, { ok: true });
      }
      case "GET /dev/push":
        return json(200, estado.push.get(endereco.searchParams.get("token") ?? "") ?? []);
      case "GET /api/eu":
        if (pedido.headers.Authorization !== `Bearer ${estado.token}`)
          return json(401, { erro: "Sua sessão terminou." });
        return json(200, { status: prazo() });
      default:
        return json(404, { erro: "Rota não encontrada." });
    }
  };
  return { estado, buscar };
}
