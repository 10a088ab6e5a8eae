import Constants from "expo-constants";

import type { Configuracao } from "../configuracao";
import { ehObjeto } from "../objeto";

function texto(valor: unknown): string | undefined {
  return typeof valor === "string" && valor !== "" ? valor : undefined;
}

/** The `extra` record the app's build configuration writes; an absent or empty value stays out. */
function configuracaoDe(extra: unknown): Configuracao {
  const registro = ehObjeto(extra) ? extra : {};
  const campos = {
    apiUrl: texto(registro.apiUrl),
    site: texto(registro.site),
    versao: texto(registro.version),
    projetoPush: texto(registro.projetoPush),
    servicosGoogle: registro.servicosGoogle === true ? true : undefined,
  };
  return Object.fromEntries(Object.entries(campos).filter(([, valor]) => valor !== undefined));
}

export const configuracaoExpo = configuracaoDe(Constants.expoConfig?.extra) satisfies Configuracao;
