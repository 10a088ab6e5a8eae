import type { Canal, Envio, Resultado } from "./canal";
import type { Botao, Modelo } from "./mensageiro";

export interface OpcoesWhatsApp {
  /** Base address with the version, such as https://graph.facebook.com/v21.0 */
  api: string;
  numeroId: string;
  token: string;
  modelos: Record<Exclude<Modelo, "aviso">, string>;
  idioma?: string;
  tempoLimiteMs?: number;
}

interface Parametro {
  type: "text";
  text: string;
}

type Componente =
  | { type: "body"; parameters: Parametro[] }
  | { type: "button"; sub_type: "url"; index: string; parameters: Parametro[] }
  | {
      type: "button";
      sub_type: "quick_reply";
      index: string;
      parameters: { type: "payload"; payload: string }[];
    };

// codes the provider documents as passing: throughput and spam limits, temporary outages
const REPETIR = new Set([1, 2, 4, 17, 341, 80007, 130429, 131000, 131016, 131048, 131056, 133004]);

function texto(valor: string): Parametro {
  return { type: "text", text: valor };
}

/**
 * The template's parts: a code template carries the code again for its copy-code button; each
 * quick-reply button carries the payload the provider hands back when it is pressed (the
 * buttons' titles are the registered template's).
 */
export function componentes(
  modelo: Modelo,
  parametros: readonly string[],
  botoes: readonly Botao[] = [],
): Componente[] {
  const corpo: Componente[] =
    parametros.length === 0 ? [] : [{ type: "body", parameters: parametros.map(texto) }];
  if (modelo === "codigo_cadastro" || modelo === "codigo_apagar") {
    return [
      ...corpo,
      { type: "button", sub_type: "url", index: "0", parameters: [texto(parametros[0] ?? "")] },
    ];
  }
  return [
    ...corpo,
    ...botoes.map(({ payload }, indice): Componente => ({
      type: "button",
      sub_type: "quick_reply",
      index: String(indice),
      parameters: [{ type: "payload", payload }],
    })),
  ];
}

interface RespostaProvedor {
  messages?: { id?: unknown }[];
  error?: { code?: unknown; message?: unknown };
}

// our own settings, refused: an access token expired or revoked (every message would fail) and
// a template not registered in this language (every message of that kind would)
const TOKEN_RECUSADO = 190;
const MODELO_AUSENTE = 132001;

/**
 * A rate limit, a 5xx or a listed temporary code is worth another try; a refused token or a
 * missing template is ours to fix; anything else is final for that message.
 */
export function classificar(
  status: number,
  codigo: number | undefined,
): "repetir" | "falhou" | { alcance: "canal" | "modelo" } {
  if (codigo === TOKEN_RECUSADO || status === 401) return { alcance: "canal" };
  if (codigo === MODELO_AUSENTE) return { alcance: "modelo" };
  if (status === 429 || status >= 500) return "repetir";
  return codigo !== undefined && REPETIR.has(codigo) ? "repetir" : "falhou";
}

/** WhatsApp Business Cloud API: every message is an approved template sent to one number. */
export function criarCanalWhatsApp(opcoes: OpcoesWhatsApp): Canal {
  const endereco = `${opcoes.api.replace(/\/+$/, "")}/${encodeURIComponent(opcoes.numeroId)}/messages`;
  const idioma = opcoes.idioma ?? "pt_BR";
  const tempoLimite = opcoes.tempoLimiteMs ?? 10_000;

  async function enviarUm(envio: Envio): Promise<Resultado> {
    if (envio.modelo === "aviso") return { estado: "falhou", motivo: "aviso não vai por WhatsApp" };
    const corpo = {
      messaging_product: "whatsapp",
      recipient_type: "individual",
      to: envio.para,
      type: "template",
      template: {
        name: opcoes.modelos[envio.modelo],
        language: { code: idioma },
        components: componentes(envio.modelo, envio.parametros, envio.botoes),
      },
    };
    let resposta: Response;
    try {
      resposta = await fetch(endereco, {
        method: "POST",
        headers: { Authorization: `Bearer ${opcoes.token}`, "Content-Type": "application/json" },
        body: JSON.stringify(corpo),
        signal: AbortSignal.timeout(tempoLimite),
      });
    } catch (erro) {
      const motivo =
        erro instanceof Error && erro.name === "TimeoutError" ? "tempo esgotado" : "sem conexão";
      return { estado: "repetir", motivo };
    }
    const lido = (await resposta.json().catch(() => ({}))) as RespostaProvedor;
    const id = lido.messages?.[0]?.id;
    if (resposta.ok && typeof id === "string") {
      return { estado: "enviada", idProvedor: id, recibos: true };
    }
    const codigo = typeof lido.error?.code === "number" ? lido.error.code : undefined;
    const motivo = `HTTP ${resposta.status}${codigo === undefined ? "" : ` código ${codigo}`}`;
    if (resposta.ok) return { estado: "repetir", motivo };
    const classe = classificar(resposta.status, codigo);
    return typeof classe === "string"
      ? { estado: classe, motivo }
      : { estado: "configuracao", motivo, alcance: classe.alcance };
  }

  return {
    enviar: (envios) => Promise.all(envios.map(enviarUm)),
  };
}
