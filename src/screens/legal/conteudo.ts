import { PRIVACIDADE } from "./privacidade";
import { TERMOS } from "./termos";
import type { ConteudoLegal, Documento, TipoDocumento } from "./tipos";

/** The terms of use and the privacy policy the app carries; nothing of it is fetched. */
export const CONTEUDO_LEGAL: Readonly<ConteudoLegal> = Object.freeze({
  versao: "1.0",
  vigencia: "24/09/2026",
  empresa: Object.freeze({
    nome: "Quelvo",
    razao_social: "[RAZÃO SOCIAL DA QUELVO]",
    cnpj: "[CNPJ]",
    email: "[E-MAIL DE CONTATO]",
    cidade: "Curitiba/PR",
  }),
  termos: TERMOS,
  privacidade: PRIVACIDADE,
});

export function documento(tipo: TipoDocumento): Documento {
  return CONTEUDO_LEGAL[tipo];
}

/** A company value still waiting for its real data. */
export function naoPreenchido(valor: string): boolean {
  return valor.startsWith("[");
}
