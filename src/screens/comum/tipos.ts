/** The pages drawn over the tabs, opened by a screen's link and closed by "Voltar". */
export type Sobreposta = "termos" | "privacidade" | "sobre" | "apagar";

/** The pages the sign-up screen links to. */
export type PaginaCadastro = Exclude<Sobreposta, "apagar">;

/** What the sign-up screen hands to the code screen. */
export interface DadosCadastro {
  telefone: string;
  nome: string;
  nascimento: string;
  mensagem: string;
}
