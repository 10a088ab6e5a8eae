export const SEM_CONEXAO = "Sem conexão. Verifique a internet e tente de novo.";
export const NAO_CONCLUIDO = "Não foi possível concluir.";

/**
 * The failure of a service request or of a confirmation. `message` is shown to the user as it is;
 * `status` is missing when no reply arrived, which is how a caller tells "offline" from "refused".
 */
export class ErroServico extends Error {
  override readonly name = "ErroServico";
  readonly status?: number;
  readonly pendente?: boolean;

  constructor(message: string, opcoes: { status?: number; pendente?: boolean } = {}) {
    super(message);
    // Only the given keys become own properties: "no status" must read as absent, not undefined.
    if (opcoes.status !== undefined) this.status = opcoes.status;
    if (opcoes.pendente !== undefined) this.pendente = opcoes.pendente;
  }
}
