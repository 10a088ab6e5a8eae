import { ehRegistro } from "../service";
import { CHAVE_CFG, ler } from "./armazenamento";
import { PADRAO } from "./constantes";
import type { ConfigNotificacoes } from "./tipos";

/** A fresh copy of the defaults with every field the record carries laid over them. */
export function mesclar(campos: object): ConfigNotificacoes {
  const definidos = Object.entries(campos).filter(([, valor]) => valor !== undefined);
  return { ...PADRAO, ...Object.fromEntries(definidos) };
}

/** The settings last given to `agendar`, over the defaults; never fails. */
export async function cfgLocal(): Promise<ConfigNotificacoes> {
  const texto = await ler(CHAVE_CFG);
  if (!texto) return mesclar({});
  try {
    const guardado: unknown = JSON.parse(texto);
    return mesclar(ehRegistro(guardado) ? guardado : {});
  } catch {
    return mesclar({});
  }
}
