import type { Buscar } from "../src/platform";
import type { MensagemSaida } from "../src/simulador/servicoDev";

export interface AvisoFalso {
  titulo: string;
  corpo: string;
  em: string;
}

/**
 * The reference service's development routes in memory, as the page reads them: a clock moved by
 * `POST /dev/relogio`, an outbox, push warnings by device token and the profile's deadline.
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
