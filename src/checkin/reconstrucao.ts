import { localidade, notificacoes } from "../platform";
import { ehObjeto } from "../service";
import { CHAVE_AGENDA, gravar, ler } from "./armazenamento";
import { ID_DIARIA } from "./constantes";

/** Without a change, a rebuild on coming to the front waits this long after the last one. */
export const INTERVALO_CURA_MS = 60 * 60 * 1000;

/** When the schedule was last rebuilt and in which zone: its moments are absolute. */
export interface Reconstrucao {
  em: number;
  fuso: string;
}

/** Recorded at the end of each rebuild; an incomplete one is recorded as due again. */
export async function registrarReconstrucao(completa: boolean): Promise<void> {
  const registro: Reconstrucao = { em: completa ? Date.now() : 0, fuso: localidade().fuso() };
  await gravar(CHAVE_AGENDA, JSON.stringify(registro));
}

async function ultimaReconstrucao(): Promise<Reconstrucao | null> {
  try {
    const lido: unknown = JSON.parse((await ler(CHAVE_AGENDA)) ?? "null");
    if (!ehObjeto(lido) || typeof lido.em !== "number" || typeof lido.fuso !== "string")
      return null;
    return { em: lido.em, fuso: lido.fuso };
  } catch {
    return null;
  }
}

/**
 * The schedule needs rebuilding: none recorded, an hour old (or from the future: the clock moved),
 * made in another time zone, or the daily question gone from the phone while it is on.
 */
export async function reconstrucaoDevida(ativo: boolean): Promise<boolean> {
  const ultima = await ultimaReconstrucao();
  const agora = Date.now();
  if (!ultima || ultima.fuso !== localidade().fuso()) return true;
  if (agora - ultima.em >= INTERVALO_CURA_MS || agora < ultima.em) return true;
  if (!ativo) return false;
  const agendadas = await notificacoes().listarAgendadas();
  return !agendadas.some((a) => a.identificador === ID_DIARIA);
}
