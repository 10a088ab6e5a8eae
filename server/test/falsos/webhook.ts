import { createHmac } from "node:crypto";

import { WEBHOOK } from "./whatsapp";

// The WhatsApp Cloud API's webhook notifications, as its documentation gives them: an object
// "whatsapp_business_account" whose entries carry changes of field "messages", each value
// with the statuses of messages sent or the messages people sent.

function envelope(valor: Record<string, unknown>): Record<string, unknown> {
  return {
    object: "whatsapp_business_account",
    entry: [
      {
        id: "102290129340398",
        changes: [
          {
            field: "messages",
            value: {
              messaging_product: "whatsapp",
              metadata: { display_phone_number: "15550783881", phone_number_id: "106540352242922" },
              ...valor,
            },
          },
        ],
      },
    ],
  };
}

let sequencia = 0;
// each notification the fake sends is one of its own, a second later than the last
const agora = () => {
  sequencia += 1;
  return String(Math.floor(Date.now() / 1000) + sequencia);
};

/** Receipts of messages sent: `[id, status, error code?]` each. */
export function statuses(
  ...lista: [id: string, status: string, codigo?: number][]
): Record<string, unknown> {
  const timestamp = agora();
  return envelope({
    statuses: lista.map(([id, status, codigo]) => ({
      id,
      status,
      timestamp,
      recipient_id: "5541988887777",
      ...(codigo === undefined
        ? {}
        : { errors: [{ code: codigo, title: "Message undeliverable", message: "x" }] }),
    })),
  });
}

function mensagem(de: string, conteudo: Record<string, unknown>): Record<string, unknown> {
  return envelope({
    contacts: [{ profile: { name: "Kerry Fisher" }, wa_id: de }],
    messages: [
      {
        from: de,
        timestamp: agora(),
        id: `wamid.RECEBIDA${sequencia}`,
        context: { from: "15550783881", id: "wamid.ORIGINAL" },
        ...conteudo,
      },
    ],
  });
}

/** A quick-reply button pressed on a template. */
export function botao(de: string, titulo: string, payload: string): Record<string, unknown> {
  return mensagem(de, { type: "button", button: { text: titulo, payload } });
}

/** Words written back. */
export function texto(de: string, corpo: string): Record<string, unknown> {
  return mensagem(de, { type: "text", text: { body: corpo } });
}

export function assinatura(corpo: string, segredo = WEBHOOK.segredoApp): string {
  return `sha256=${createHmac("sha256", segredo).update(corpo).digest("hex")}`;
}

/** The provider delivering a notification to the service's webhook, signed with the app secret. */
export async function notificar(
  url: string,
  corpo: Record<string, unknown> | string,
  cabecalhos: Record<string, string> = {},
): Promise<{ status: number; corpo: Record<string, unknown> }> {
  const texto = typeof corpo === "string" ? corpo : JSON.stringify(corpo);
  const resposta = await fetch(`${url}/whatsapp/webhook`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "X-Hub-Signature-256": assinatura(texto),
      ...cabecalhos,
    },
    body: texto,
  });
  const bruto = await resposta.text();
  return {
    status: resposta.status,
    corpo: bruto === "" ? {} : (JSON.parse(bruto) as Record<string, unknown>),
  };
}
