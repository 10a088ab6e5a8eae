/*
 * Builds the app's configuration once, at load, from the extra record in Expo's constants. Each
 * field is checked on its own and turned into undefined when unusable, then the undefined ones are
 * removed. A malformed record thus yields fewer fields, or an empty object, and does not throw.
 */
import Constants from "expo-constants";

import type { Configuracao, DadosLegais } from "../configuracao";
import { ehObjeto } from "../objeto";

function texto(valor: unknown): string | undefined {
  return typeof valor === "string" && valor !== "" ? valor : undefined;
}

/**
 * Acts as an allowlist: a legal field not named here never reaches the app, even if the build
 * wrote it.
 */
const CAMPOS_LEGAIS: readonly (keyof DadosLegais)[] = [
  "razao_social",
  "cnpj",
  "cidade",
  "email",
  "encarregado",
  "email_encarregado",
];

/**
 * Removes only undefined, so a null, false or empty text must be turned into undefined before it
 * gets here.
 */
function semVazios<T extends object>(campos: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(campos).filter(([, valor]) => valor !== undefined),
  ) as Partial<T>;
}

/** The company's fields the build wrote; none given leaves the whole record out. */
function legalDe(valor: unknown): DadosLegais | undefined {
  const registro = ehObjeto(valor) ? valor : {};
  const legal = semVazios(
    Object.fromEntries(CAMPOS_LEGAIS.map((campo) => [campo, texto(registro[campo])])),
  );
  return Object.keys(legal).length > 0 ? legal : undefined;
}

/** The `extra` record the app's build configuration writes; an absent or empty value stays out. */
function configuracaoDe(extra: unknown): Configuracao {
  const registro = ehObjeto(extra) ? extra : {};
  // Only a literal true keeps servicosGoogle; false and the text "true" both leave it out.
  const campos = {
    apiUrl: texto(registro.apiUrl),
    site: texto(registro.site),
    versao: texto(registro.version),
    projetoPush: texto(registro.projetoPush),
    servicosGoogle: registro.servicosGoogle === true ? true : undefined,
    legal: legalDe(registro.legal),
  };
  return semVazios(campos);
}

export const configuracaoExpo = configuracaoDe(Constants.expoConfig?.extra) satisfies Configuracao;
