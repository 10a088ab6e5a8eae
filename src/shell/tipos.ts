/**
 * The sign-in stages and the tabs the shell moves between.
 */
export type Etapa = "carregando" | "cadastro" | "pin" | "app";
export type Aba = "inicio" | "contatos" | "avisos" | "sobre" | "conta";
