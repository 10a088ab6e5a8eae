/*
 * Sends push warnings through Expo and later reads their receipts, turning tickets, HTTP errors
 * and receipts into the service's own outcomes. A send first settles the messages whose token is
 * missing or malformed, then sends the rest in chunks and puts the results back in the caller's
 * order. The id of an accepted ticket is what the receipt check later takes.
 */
import { createRequire } from "node:module";

import {
  Expo,
  type ExpoClientOptions,
  type ExpoPushMessage,
  type ExpoPushTicket,
} from "expo-server-sdk";

import type { CanalPush, Envio, Recibo, Resultado } from "./canal";
import { TITULO_AVISO } from "./textos";

export interface OpcoesPush {
  /** Expo's access token, when the project requires one. */
  token?: string;
  /** Another address for the push service (a loopback fake in tests). */
  api?: string;
  /** Delay before the library's own retry of a 429; short in tests. */
  esperaMinimaMs?: number;
}

// ticket and receipt errors the provider documents as passing
const REPETIR = new Set(["MessageRateExceeded", "ExpoError"]);

interface Interceptado {
  origin?: string | URL;
}
type Despachar = (opcoes: Interceptado, tratador: unknown) => boolean;
interface Despachante {
  compose(interceptador: (despachar: Despachar) => Despachar): ExpoClientOptions["httpAgent"];
}

// the library's own HTTP client, pointed at another origin; its paths stay as documented
function despachantePara(api: string): ExpoClientOptions["httpAgent"] {
  // Resolves `undici` from the library's own location, so the agent comes from the copy the
  // library would load, not one installed elsewhere.
  const carregar = createRequire(require.resolve("expo-server-sdk"));
  const { Agent } = carregar("undici") as { Agent: new () => Despachante };
  // Only scheme, host and port survive; a path in `api` is dropped, since each request keeps its
  // own.
  const origem = new URL(api).origin;
  return new Agent().compose(
    (despachar) => (opcoes, tratador) => despachar({ ...opcoes, origin: origem }, tratador),
  );
}

function resultadoDe(ticket: ExpoPushTicket | undefined): Resultado {
  if (ticket === undefined) return { estado: "repetir", motivo: "sem resposta para a mensagem" };
  if (ticket.status === "ok") return { estado: "enviada", idProvedor: ticket.id };
  const erro = ticket.details?.error ?? "erro";
  if (REPETIR.has(erro)) return { estado: "repetir", motivo: erro };
  // The credentials belong to the whole project, so the outcome covers the channel and not just
  // this message.
  if (erro === "InvalidCredentials")
    return { estado: "configuracao", motivo: erro, alcance: "canal" };
  return { estado: "falhou", motivo: erro, tokenInvalido: erro === "DeviceNotRegistered" };
}

/** Expo's push service through its maintained client: chunks, tickets and, later, receipts. */
export function criarCanalPush(opcoes: OpcoesPush): CanalPush {
  const expo = new Expo({
    accessToken: opcoes.token,
    ...(opcoes.api === undefined ? {} : { httpAgent: despachantePara(opcoes.api) }),
    ...(opcoes.esperaMinimaMs === undefined ? {} : { retryMinTimeout: opcoes.esperaMinimaMs }),
  });

  async function enviarLote(envios: readonly Envio[]): Promise<Resultado[]> {
    const mensagens: ExpoPushMessage[] = envios.map((envio) => ({
      to: envio.pushToken ?? "",
      title: TITULO_AVISO,
      body: envio.texto,
      sound: "default",
      priority: "high",
      channelId: "tav",
    }));
    try {
      const tickets = await expo.sendPushNotificationsAsync(mensagens);
      // Tickets are matched to messages by position; a position with no ticket becomes `repetir`.
      return envios.map((_, indice) => resultadoDe(tickets[indice]));
    } catch (erro) {
      // An error without a numeric status is treated as a lost connection, which is worth another
      // try.
      const status = (erro as { statusCode?: unknown }).statusCode;
      const motivo = typeof status === "number" ? `HTTP ${status}` : "sem conexão";
      // a refused access token is ours to fix: every warning would meet it
      if (status === 401 || status === 403) {
        return envios.map(() => ({ estado: "configuracao", motivo, alcance: "canal" }));
      }
      // So 400 gives `falhou`, while 429, 503 and a missing status give `repetir`. The outcome
      // applies to the whole chunk, as no ticket says which message was at fault.
      const estado =
        typeof status === "number" && status < 500 && status !== 429 ? "falhou" : "repetir";
      return envios.map(() => ({ estado, motivo }));
    }
  }

  return {
    async enviar(envios) {
      const resultados = new Map<Envio, Resultado>();
      // The filter also records: a message it drops gets its outcome here, so every entry has one
      // by the final lookup.
      const validos = envios.filter((envio) => {
        if (envio.pushToken === null) {
          resultados.set(envio, { estado: "descartada", motivo: "sem token de push" });
        } else if (!Expo.isExpoPushToken(envio.pushToken)) {
          resultados.set(envio, { estado: "falhou", motivo: "token de push inválido" });
        } else return true;
        return false;
      });
      // The library splits placeholders whose `to` is an index into `validos`, so each chunk leads
      // back to its messages. With chunks of 100, 150 valid messages give indexes 0 to 99, then
      // 100 to 149.
      for (const parte of expo.chunkPushNotifications(validos.map((_, i) => ({ to: String(i) })))) {
        const lote = parte.map((mensagem) => validos[Number(mensagem.to)] as Envio);
        (await enviarLote(lote)).forEach((resultado, i) =>
          resultados.set(lote[i] as Envio, resultado),
        );
      }
      return envios.map((envio) => resultados.get(envio) as Resultado);
    },
    // An id the provider returns no receipt for is left out of the map, which keeps "not known
    // yet" apart from a failure. Unlike in `enviar`, a request error is not caught: it rejects the
    // whole call, and receipts read from earlier chunks are not returned.
    async conferir(ids) {
      const recibos = new Map<string, Recibo>();
      for (const parte of expo.chunkPushNotificationReceiptIds([...ids])) {
        const lidos = await expo.getPushNotificationReceiptsAsync(parte);
        for (const [id, recibo] of Object.entries(lidos)) {
          if (recibo.status === "ok") recibos.set(id, { ok: true });
          else {
            const motivo = recibo.details?.error ?? "erro";
            recibos.set(id, { ok: false, motivo, tokenInvalido: motivo === "DeviceNotRegistered" });
          }
        }
      }
      return recibos;
    },
  };
}
