import { nao } from "../service";
import { aceita, recusada } from "./desfecho";
import { descartarSeFor, pendente } from "./pendente";

/** Sends the answer kept while offline, with its own moment; true only when the service took it. */
export async function enviarPendente(): Promise<boolean> {
  const momento = await pendente();
  if (!momento) return false;
  try {
    if (!aceita(await nao("offline", momento))) return false;
  } catch (erro) {
    if (recusada(erro)) await descartarSeFor(momento);
    return false;
  }
  await descartarSeFor(momento);
  return true;
}
