import {
  ErroServico,
  ehObjeto,
  ehStatusPrazo,
  tipoDaFalha,
  type RespostaNao,
  type StatusPrazo,
} from "../service";

export const SEM_INTERNET_GUARDADO =
  "Sem internet agora. Seu NÃO ficou guardado e vai assim que a conexão voltar.";
export const SERVICO_AUSENTE_GUARDADO =
  "O serviço não respondeu agora. Seu NÃO ficou guardado e vai assim que ele voltar.";

export type RespostaAceita = RespostaNao & { status: StatusPrazo };

/** Only the service's own reply carries the new deadline; a captive portal's 200 page does not. */
export function aceita(resposta: unknown): resposta is RespostaAceita {
  return ehObjeto(resposta) && ehStatusPrazo(resposta.status);
}

/** The service itself turned the answer down and will not take it later either. */
export function recusada(erro: unknown): boolean {
  return tipoDaFalha(erro) === "recusada";
}

/** The failure of a confirmation whose answer is kept: the service was there but did not take it. */
export function servicoAusente(): ErroServico {
  return new ErroServico(SERVICO_AUSENTE_GUARDADO, { pendente: true });
}

/** What `confirmar` reports for a failed request whose answer is kept for later. */
export function falhaGuardada(erro: unknown): ErroServico {
  switch (tipoDaFalha(erro)) {
    case "semResposta":
      return new ErroServico(SEM_INTERNET_GUARDADO, { pendente: true });
    // the answer waits for the next sign-in; the user is told the session ended
    case "semSessao":
      return erro instanceof ErroServico ? erro : servicoAusente();
    default:
      return servicoAusente();
  }
}
