/*
 * Plays Expo's push service for the tests, from sending to the later receipts. A send gives each
 * accepted message a receipt id and remembers which device it was for, and the receipts route uses
 * that link to choose the outcome. The returned object is the same one the handler reads on each
 * request, so a test can change the behaviour between requests and inspect what arrived.
 */
import { responderJson, servidorFalso, type Encerramento } from "./http";

export const TOKEN_PUSH = "token-de-teste-do-expo";

export interface PushRecebido {
  to: string;
  title?: string;
  body?: string;
  channelId?: string;
}

export interface PushFalso {
  api: string;
  aceitos: PushRecebido[];
  /** Devices that are gone: their tickets carry DeviceNotRegistered. */
  semAparelho: Set<string>;
  /** Devices whose receipts, asked for later, carry DeviceNotRegistered. */
  reciboSemAparelho: Set<string>;
  /** Devices whose receipts are left out of that many more answers, as not ready yet. */
  reciboAtrasado: Map<string, number>;
  /** HTTP statuses the next send requests get instead of tickets. */
  roteiro: number[];
  /**
   * One entry per authorised receipts request, holding the ids it asked for, including those left
   * out of the answer.
   */
  recibosPedidos: string[][];
}

/**
 * Expo's push service: POST /--/api/v2/push/send with an array of messages (gzip when large)
 * answers {data: tickets}; POST /--/api/v2/push/getReceipts with {ids} answers {data: {id: receipt}}.
 */
export async function pushFalso(t: Encerramento): Promise<PushFalso> {
  const falso: PushFalso = {
    api: "",
    aceitos: [],
    semAparelho: new Set(),
    reciboSemAparelho: new Set(),
    reciboAtrasado: new Map(),
    roteiro: [],
    recibosPedidos: [],
  };
  // Receipts are asked for by id while the test's settings name devices, so this maps each issued
  // id back to its device.
  const tokens = new Map<string, string>();
  let sequencia = 0;
  falso.api = await servidorFalso(t, (pedido, resposta) => {
    if (pedido.cabecalhos.authorization !== `Bearer ${TOKEN_PUSH}`) {
      responderJson(resposta, 401, {
        errors: [{ code: "UNAUTHORIZED", message: "The bearer token is invalid." }],
      });
      return;
    }
    if (pedido.caminho === "/--/api/v2/push/send") {
      // One status is used up per send request, before its messages are read, so a failed request
      // accepts none of them. With [429, 500] the first two sends fail and the third gets tickets.
      const status = falso.roteiro.shift();
      if (status !== undefined) {
        responderJson(resposta, status, {
          errors: [
            { code: status === 429 ? "TOO_MANY_REQUESTS" : "INTERNAL_SERVER_ERROR", message: "x" },
          ],
        });
        return;
      }
      const mensagens = (
        Array.isArray(pedido.corpo) ? pedido.corpo : [pedido.corpo]
      ) as PushRecebido[];
      // Tickets keep the order of the messages, which is how a sender matches them. A missing
      // device gets an error ticket and uses no number: if the first of two is gone, the answer is
      // an error and then `recibo-1`.
      const tickets = mensagens.map((mensagem) => {
        if (falso.semAparelho.has(mensagem.to)) {
          return {
            status: "error",
            message: `"${mensagem.to}" is not a registered push notification recipient`,
            details: { error: "DeviceNotRegistered", expoPushToken: mensagem.to },
          };
        }
        falso.aceitos.push(mensagem);
        sequencia += 1;
        const id = `recibo-${sequencia}`;
        tokens.set(id, mensagem.to);
        return { status: "ok", id };
      });
      responderJson(resposta, 200, { data: tickets });
      return;
    }
    if (pedido.caminho === "/--/api/v2/push/getReceipts") {
      const { ids } = pedido.corpo as { ids: string[] };
      falso.recibosPedidos.push(ids);
      // The count drops each time one of the device's ids is asked for. Starting at 2, a single id
      // is left out of two answers and appears in the third; two ids of that device in one request
      // use up both.
      const prontos = ids.filter((id) => {
        const token = tokens.get(id) ?? "";
        const faltam = falso.reciboAtrasado.get(token) ?? 0;
        if (faltam > 0) falso.reciboAtrasado.set(token, faltam - 1);
        return faltam === 0;
      });
      const recibos = Object.fromEntries(
        prontos.map((id) => {
          const token = tokens.get(id) ?? "";
          return [
            id,
            falso.reciboSemAparelho.has(token)
              ? { status: "error", message: "gone", details: { error: "DeviceNotRegistered" } }
              : { status: "ok" },
          ];
        }),
      );
      responderJson(resposta, 200, { data: recibos });
      return;
    }
    responderJson(resposta, 404, { errors: [{ code: "NOT_FOUND", message: "Not found." }] });
  });
  return falso;
}
