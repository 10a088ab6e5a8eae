import type { ServerResponse } from "node:http";

import { criarCanalWhatsApp, type OpcoesWhatsApp } from "../../src/whatsapp";
import { responderJson, servidorFalso, type Encerramento } from "./http";

export const VERSAO = "v21.0";
export const NUMERO_ID = "109876543210";
export const TOKEN = "token-de-teste-do-whatsapp";
/** The webhook's settings of a service that delivers to this fake. */
export const WEBHOOK = {
  tokenVerificacao: "token-de-verificacao-de-teste",
  segredoApp: "segredo-do-app-de-teste-do-whatsapp",
  chaveBotoes: "chave-dos-botoes-de-teste-do-whatsapp",
};

/** The same settings, as a service process reads them. */
export const AMBIENTE_WEBHOOK = {
  WHATSAPP_VERIFICAR_TOKEN: WEBHOOK.tokenVerificacao,
  WHATSAPP_SEGREDO_APP: WEBHOOK.segredoApp,
  WHATSAPP_CHAVE_BOTOES: WEBHOOK.chaveBotoes,
};

export const MODELOS = {
  codigo_cadastro: "tavurim_codigo",
  codigo_apagar: "tavurim_codigo_apagar",
  alerta: "tavurim_alerta",
  convite: "tavurim_convite",
  tudo_bem: "tavurim_tudo_bem",
  lembrete: "tavurim_lembrete",
  explicacao: "tavurim_explicacao",
};

export interface Modelo {
  name: string;
  language: { code: string };
  components: {
    type: string;
    sub_type?: string;
    index?: string;
    parameters: { type: string; text: string }[];
  }[];
}

export interface MensagemRecebida {
  to: string;
  template: Modelo;
}

/** A reply the next message gets instead of being accepted. */
export type Falha =
  | { tipo: "limite" }
  | { tipo: "indisponivel" }
  | { tipo: "numero_invalido" }
  | { tipo: "token_vencido" }
  | { tipo: "segurar" };

export interface WhatsAppFalso {
  api: string;
  /** Every message the provider accepted, in order. */
  aceitas: MensagemRecebida[];
  /** Every request that reached it, accepted or not. */
  pedidos: number;
  /** Replies for the next requests, one each, before it accepts again. */
  roteiro: Falha[];
  /** While true every request gets a 503, as in an outage. */
  fora: boolean;
  /** Numbers whose messages are accepted but never answered, as when the sender dies first. */
  segurarPara: Set<string>;
  /**
   * Messages to the number are taken at once but answered only once the returned function is
   * called.
   */
  demorar(numero: string): () => void;
  /** Template names registered for the number; any other gets error 132001. */
  aprovados: Set<string>;
  /** The message id the provider gave an accepted message, for its receipts. */
  idDe(mensagem: MensagemRecebida | undefined): string;
}

// error replies as the Graph API gives them: an `error` record with a numeric code
const FALHAS: Record<Exclude<Falha["tipo"], "segurar">, [number, number, string]> = {
  limite: [429, 130429, "(#130429) Rate limit hit"],
  indisponivel: [503, 131016, "(#131016) Service unavailable"],
  numero_invalido: [400, 131026, "(#131026) Message undeliverable"],
  token_vencido: [401, 190, "Error validating access token: Session has expired"],
};

function erro(resposta: ServerResponse, status: number, codigo: number, mensagem: string): void {
  responderJson(resposta, status, {
    error: {
      message: mensagem,
      type: "OAuthException",
      code: codigo,
      error_data: { messaging_product: "whatsapp", details: mensagem },
      fbtrace_id: "AbCdEf123",
    },
  });
}

/**
 * The WhatsApp Business Cloud API's message endpoint: POST /{version}/{phone-number-id}/messages
 * with a bearer token and a template message; it answers with the message id, or with the
 * documented error record.
 */
export async function whatsAppFalso(t: Encerramento): Promise<WhatsAppFalso> {
  const demoras = new Map<string, Promise<void>>();
  const falso: WhatsAppFalso = {
    api: "",
    aceitas: [],
    pedidos: 0,
    roteiro: [],
    fora: false,
    segurarPara: new Set(),
    demorar(numero) {
      let soltar = (): void => undefined;
      demoras.set(
        numero,
        new Promise((pronto) => {
          soltar = pronto;
        }),
      );
      return () => soltar();
    },
    aprovados: new Set(Object.values(MODELOS)),
    idDe: () => "",
  };
  let sequencia = 0;
  const ids = new WeakMap<MensagemRecebida, string>();
  falso.idDe = (mensagem) => {
    const id = mensagem === undefined ? undefined : ids.get(mensagem);
    if (id === undefined) throw new Error("mensagem sem id do provedor");
    return id;
  };
  const base = await servidorFalso(t, (pedido, resposta) => {
    falso.pedidos += 1;
    if (pedido.caminho !== `/${VERSAO}/${NUMERO_ID}/messages`) {
      erro(resposta, 400, 100, "Unsupported post request.");
      return;
    }
    if (pedido.cabecalhos.authorization !== `Bearer ${TOKEN}`) {
      erro(resposta, 401, 190, "Invalid OAuth access token.");
      return;
    }
    const corpo = pedido.corpo as Partial<MensagemRecebida> & Record<string, unknown>;
    if (
      corpo.messaging_product !== "whatsapp" ||
      corpo.type !== "template" ||
      typeof corpo.to !== "string" ||
      corpo.template === undefined
    ) {
      erro(resposta, 400, 100, "Invalid parameter");
      return;
    }
    if (!falso.aprovados.has(corpo.template.name)) {
      erro(resposta, 404, 132001, "(#132001) Template name does not exist in the translation");
      return;
    }
    const falha = falso.segurarPara.has(corpo.to)
      ? { tipo: "segurar" as const }
      : falso.fora
        ? { tipo: "indisponivel" as const }
        : falso.roteiro.shift();
    if (falha?.tipo === "segurar") {
      // accepted, but the reply never comes: the sender dies before it learns of it
      falso.aceitas.push({ to: corpo.to, template: corpo.template });
      return;
    }
    if (falha !== undefined) {
      erro(resposta, ...FALHAS[falha.tipo]);
      return;
    }
    const aceita = { to: corpo.to, template: corpo.template };
    falso.aceitas.push(aceita);
    sequencia += 1;
    const id = `wamid.TESTE${sequencia}`;
    ids.set(aceita, id);
    // taken at once; a slow reply may reach the sender after the provider's own receipts
    const responder = () =>
      responderJson(resposta, 200, {
        messaging_product: "whatsapp",
        contacts: [{ input: corpo.to, wa_id: corpo.to }],
        messages: [{ id, message_status: "accepted" }],
      });
    const demora = demoras.get(corpo.to);
    if (demora === undefined) responder();
    else void demora.then(responder);
  });
  falso.api = `${base}/${VERSAO}`;
  return falso;
}

/** The texts of a template's parameters: the body's, then each button's. */
export function parametros(modelo: Modelo): string[][] {
  return modelo.components.map((parte) => parte.parameters.map((parametro) => parametro.text));
}

/** The service's real WhatsApp channel, pointed at this fake with its number, token and templates. */
export function canalDoFalso(
  whatsapp: WhatsAppFalso,
  opcoes: Partial<OpcoesWhatsApp> = {},
): ReturnType<typeof criarCanalWhatsApp> {
  return criarCanalWhatsApp({
    api: whatsapp.api,
    numeroId: NUMERO_ID,
    token: TOKEN,
    modelos: MODELOS,
    ...opcoes,
  });
}
