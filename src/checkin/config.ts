import { ehRegistro } from "../service";
import { CHAVE_CFG, lerComFalha } from "./armazenamento";
import { PADRAO } from "./constantes";
import { daMemoria } from "./memoria";
import type { ConfigNotificacoes } from "./tipos";

/** A fresh copy of the defaults with every field the record carries laid over them. */
export function mesclar(campos: object): ConfigNotificacoes {
  const definidos = Object.entries(campos).filter(([, valor]) => valor !== undefined);
  return { ...PADRAO, ...Object.fromEntries(definidos) };
}

function decodificar(texto: string | null): ConfigNotificacoes {
  if (!texto) return mesclar({});
  try {
    const guardado: unknown = JSON.parse(texto);
    return mesclar(ehRegistro(guardado) ? guardado : {});
  } catch {
    return mesclar({});
  }
}

/** The settings this process last read or stored: a failed read falls back on them. */
const conhecida = () => daMemoria("config", () => ({ config: null as ConfigNotificacoes | null }));

/** This process has just stored these settings. */
export function lembrarConfig(config: ConfigNotificacoes): void {
  conhecida().config = { ...config };
}

/**
 * The stored settings over the defaults; null when the store cannot be read and this process
 * knows none, since the defaults would then overwrite the user's choice.
 */
export async function lerConfig(): Promise<ConfigNotificacoes | null> {
  const leitura = await lerComFalha(CHAVE_CFG);
  if (leitura.ok) lembrarConfig(decodificar(leitura.valor));
  const { config } = conhecida();
  return config ? { ...config } : null;
}

/** The settings last given to `agendar`, over the defaults; never fails. */
export async function cfgLocal(): Promise<ConfigNotificacoes> {
  return (await lerConfig()) ?? mesclar({});
}
