import { ErroServico } from "./erro";

/**
 * What a failed request means, decided here once:
 * - "semResposta": no reply came (no network, host unreachable, a stalled connection);
 * - "naoEhOServico": a reply came, but not the service's (a captive portal's page, a proxy's);
 * - "semSessao": the access token is no longer valid (401);
 * - "tenteDepois": the service is there but cannot take it now (408, 429, 5xx);
 * - "recusada": the service turned the request down and will not take it later (other 4xx).
 */
export type Falha = "semResposta" | "naoEhOServico" | "semSessao" | "tenteDepois" | "recusada";

/** A 2xx that is not the service's reply: a captive portal or a proxy answered in its place. */
export class RespostaAlheia extends ErroServico {}

export function tipoDaFalha(erro: unknown): Falha {
  if (erro instanceof RespostaAlheia) return "naoEhOServico";
  // anything that is no service failure never reached the service
  if (!(erro instanceof ErroServico) || erro.status === undefined) return "semResposta";
  const { status } = erro;
  if (status === 401) return "semSessao";
  if (status === 408 || status === 429 || (status >= 500 && status <= 599)) return "tenteDepois";
  if (status >= 400 && status <= 499) return "recusada";
  return "naoEhOServico";
}

/** The failure of a confirmation whose answer was kept on the phone, to be sent later. */
export function ehGuardada(erro: unknown): erro is ErroServico {
  return erro instanceof ErroServico && erro.pendente === true;
}
