import { API_DESENVOLVIMENTO, configuracao, ehObjeto, type PedidoHttp } from "../platform";
import { enviar } from "./envio";
import { ErroServico, NAO_CONCLUIDO } from "./erro";
import { token } from "./token";

/** The service's base address, fixed by `iniciarServico`. */
export let URL_BASE = API_DESENVOLVIMENTO;

/**
 * Reads the base address once from the installed platform's build configuration; without one the
 * app talks to a service on the development machine. The entry file calls it at start.
 */
export function iniciarServico(): void {
  URL_BASE = configuracao().apiUrl || API_DESENVOLVIMENTO;
}

export interface OpcoesPedido {
  metodo?: string;
  /** Sent as the JSON body; without it no body is sent. */
  corpo?: unknown;
  /** False sends the request without the access token and never reads the store. */
  auth?: boolean;
  extra?: Record<string, string>;
}

/**
 * One exchange with the service: the decoded reply, unchecked (each operation reads what it relies
 * on), or an `ErroServico` fit to show the user.
 */
export async function pedir(
  caminho: string,
  opcoes: OpcoesPedido = {},
): Promise<Record<string, unknown>> {
  const { metodo = "GET", corpo, auth = true, extra } = opcoes;
  const headers: Record<string, string> = { "Content-Type": "application/json", ...extra };
  if (auth) {
    const atual = await token();
    if (atual) headers.Authorization = `Bearer ${atual}`;
  }
  const pedido: PedidoHttp = { method: metodo, headers };
  if (corpo !== undefined) pedido.body = JSON.stringify(corpo);

  const { status, texto } = await enviar(URL_BASE + caminho, pedido);
  const dados = decodificar(texto);
  if (status >= 200 && status < 300) return dados;
  const erro = dados.erro;
  throw new ErroServico(typeof erro === "string" && erro !== "" ? erro : NAO_CONCLUIDO, { status });
}

// Callers read absent fields rather than fail on a body that is empty, not JSON or not a record.
function decodificar(texto: string): Record<string, unknown> {
  try {
    const valor: unknown = JSON.parse(texto);
    return ehObjeto(valor) ? valor : {};
  } catch {
    return {};
  }
}
