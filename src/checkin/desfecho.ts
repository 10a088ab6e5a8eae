import { ErroServico, ehRegistro, type RespostaNao, type StatusPrazo } from "../service";

export const SEM_INTERNET_GUARDADO =
  "Sem internet agora. Seu NÃO ficou guardado e vai assim que a conexão voltar.";
export const SERVICO_AUSENTE_GUARDADO =
  "O serviço não respondeu agora. Seu NÃO ficou guardado e vai assim que ele voltar.";

export type RespostaAceita = RespostaNao & { status: StatusPrazo };

/** Only the service's own reply carries the new deadline; a captive portal's 200 page does not. */
export function aceita(resposta: unknown): resposta is RespostaAceita {
  return ehRegistro(resposta) && ehRegistro(resposta.status);
}

const PEDEM_NOVA_TENTATIVA = new Set([401, 408, 429]);

/**
 * The service itself turned the answer down and will not take it later either. A 401 waits for
 * the next sign-in; 408 and 429 ask to try again.
 */
export function recusada(erro: unknown): boolean {
  if (!(erro instanceof ErroServico) || erro.status === undefined) return false;
  return erro.status >= 400 && erro.status <= 499 && !PEDEM_NOVA_TENTATIVA.has(erro.status);
}

/** The failure of a confirmation whose answer is kept: the service was there but did not take it. */
export function servicoAusente(): ErroServico {
  return new ErroServico(SERVICO_AUSENTE_GUARDADO, { pendente: true });
}

/** What `confirmar` reports for a failed request whose answer is kept for later. */
export function falhaGuardada(erro: unknown): ErroServico {
  if (erro instanceof ErroServico && erro.status === 401) return erro;
  if (erro instanceof ErroServico && erro.status !== undefined) return servicoAusente();
  return new ErroServico(SEM_INTERNET_GUARDADO, { pendente: true });
}
