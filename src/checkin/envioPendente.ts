import { nao } from "../service";
import { aceita, recusada } from "./desfecho";
import { daMemoria } from "./memoria";
import { aceito, pendentes, recusado } from "./pendente";
import { emVoo, pousos } from "./voo";

type Desfecho = "aceito" | "recusado" | "depois";

async function enviarUm(momento: number): Promise<Desfecho> {
  try {
    return aceita(await nao("offline", momento)) ? "aceito" : "depois";
  } catch (erro) {
    return recusada(erro) ? "recusado" : "depois";
  }
}

/**
 * What was kept when the pass began, newest first: an acceptance covers every older answer; a
 * refusal lets the next older one go. Answers a confirmation is sending are left to it.
 */
async function enviarTodos(): Promise<boolean> {
  // A confirmation that reached the service settles the list first, so nothing goes twice.
  await pousos();
  const fila = await pendentes();
  for (let momento = fila.pop(); momento !== undefined; momento = fila.pop()) {
    if (emVoo(momento) || !(await pendentes()).includes(momento)) continue;
    const desfecho = await enviarUm(momento);
    if (desfecho === "depois") return false;
    if (desfecho === "aceito") {
      await aceito(momento);
      return true;
    }
    await recusado(momento);
  }
  return false;
}

const emCurso = () =>
  daMemoria("envioPendente", () => ({ envio: null as Promise<boolean> | null }));

/**
 * Sends the answers kept for later, with their own moments; true only when the service took one.
 * Never fails. A call while a send runs joins it, so each answer goes once.
 */
export function enviarPendente(): Promise<boolean> {
  const estado = emCurso();
  if (!estado.envio) {
    estado.envio = enviarTodos()
      .catch(() => false)
      .finally(() => {
        estado.envio = null;
      });
  }
  return estado.envio;
}
