export type Etapa = "carregando" | "cadastro" | "pin" | "app";
export type Aba = "inicio" | "contatos" | "avisos" | "sobre" | "conta";
export type Sobreposta = "termos" | "privacidade" | "sobre" | "apagar";

/** What the sign-up screen hands to the code screen. */
export interface DadosCadastro {
  telefone: string;
  nome: string;
  nascimento: string;
  mensagem: string;
}
