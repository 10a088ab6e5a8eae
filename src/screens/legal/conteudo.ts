import { configuracao } from "../../platform";
import { PRIVACIDADE } from "./privacidade";
import { TERMOS } from "./termos";
import type { ConteudoLegal, Documento, Empresa, TipoDocumento } from "./tipos";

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
    encarregado: "[NOME DO ENCARREGADO]",
    email_encarregado: "[E-MAIL DO ENCARREGADO]",
  }),
  termos: TERMOS,
  privacidade: PRIVACIDADE,
});

export function documento(tipo: TipoDocumento): Documento {
  return CONTEUDO_LEGAL[tipo];
}

/** The company as this build knows it: the build's legal fields over the record's slots. */
export function empresa(): Empresa {
  const dados = Object.entries(configuracao().legal ?? {}).filter(([, valor]) => valor);
  return { ...CONTEUDO_LEGAL.empresa, ...Object.fromEntries(dados) };
}

/** A company value still waiting for its real data. */
export function naoPreenchido(valor: string): boolean {
  return valor.startsWith("[");
}
