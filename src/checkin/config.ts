import { ehObjeto } from "../service";
import { CHAVE_CFG, gravar, lerComFalha } from "./armazenamento";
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
    return mesclar(ehObjeto(guardado) ? guardado : {});
  } catch {
    return mesclar({});
  }
}

interface Conhecida {
  config: ConfigNotificacoes | null;
  /** False while the store still holds older settings than these (their write failed). */
  gravada: boolean;
}

/** The settings this process last read or was given: a failed read falls back on them. */
const conhecida = () => daMemoria<Conhecida>("config", () => ({ config: null, gravada: true }));

/** Stores the settings; this process goes by them even when the write fails. */
export async function guardarConfig(config: ConfigNotificacoes): Promise<void> {
  const memoria = conhecida();
  memoria.config = { ...config };
  memoria.gravada = await gravar(CHAVE_CFG, JSON.stringify(config));
}

/**
 * The stored settings over the defaults; null when the store cannot be read and this process
 * knows none, since the defaults would then overwrite the user's choice.
 */
export async function lerConfig(): Promise<ConfigNotificacoes | null> {
  const memoria = conhecida();
  if (memoria.config && !memoria.gravada) await guardarConfig(memoria.config);
  else {
    const leitura = await lerComFalha(CHAVE_CFG);
    if (leitura.ok) memoria.config = decodificar(leitura.valor);
  }
  return memoria.config ? { ...memoria.config } : null;
}

/** The settings last given to `agendar`, over the defaults; never fails. */
export async function cfgLocal(): Promise<ConfigNotificacoes> {
  return (await lerConfig()) ?? mesclar({});
}
