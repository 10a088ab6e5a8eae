import { nao } from "../service";
import { aceita, recusada } from "./desfecho";
import { cancelarRespondidas } from "./marcarOk";
import { daMemoria } from "./memoria";
import { aceito, pendentes, recusado } from "./pendente";
import { emVoo, pousos } from "./voo";

type Desfecho = "aceito" | "recusado" | "depois";

// A kept answer that could not go is tried again while the process lives, each wait longer than
// the last: a service restarting is back within minutes, and an answer must not wait for the
// next start or return to the front while its deadline runs. The network's return sends it too.
export const ESPERAS_REENVIO_MS = [30_000, 2 * 60_000, 5 * 60_000, 15 * 60_000] as const;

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
async function enviarTodos(): Promise<"aceito" | "nenhum" | "depois"> {
  // A confirmation that reached the service settles the list first, so nothing goes twice.
  await pousos();
  const fila = await pendentes();
  for (let momento = fila.pop(); momento !== undefined; momento = fila.pop()) {
    if (emVoo(momento) || !(await pendentes()).includes(momento)) continue;
    const desfecho = await enviarUm(momento);
    if (desfecho === "depois") return "depois";
    // settled either way: the repeats that said it had not arrived go
    if (desfecho === "aceito") {
      await aceito(momento);
      await cancelarRespondidas(momento);
      return "aceito";
    }
    await recusado(momento);
    await cancelarRespondidas(momento);
  }
  return "nenhum";
}

const emCurso = () =>
  daMemoria("envioPendente", () => ({
    envio: null as Promise<boolean> | null,
    reenvio: null as ReturnType<typeof setTimeout> | null,
    tentativas: 0,
  }));

/**
 * Tries the kept answers again after a wait, once: a call while a try is waiting changes nothing.
 * Called when an answer could not reach the service.
 */
export function reenviarMaisTarde(): void {
  const estado = emCurso();
  if (estado.reenvio !== null) return;
  const espera = ESPERAS_REENVIO_MS[Math.min(estado.tentativas, ESPERAS_REENVIO_MS.length - 1)];
  estado.tentativas += 1;
  estado.reenvio = setTimeout(() => {
    estado.reenvio = null;
    void enviarPendente();
  }, espera);
}

/**
 * Sends the answers kept for later, with their own moments; true only when the service took one.
 * Never fails. A call while a send runs joins it, so each answer goes once.
 */
export function enviarPendente(): Promise<boolean> {
  const estado = emCurso();
  if (!estado.envio) {
    estado.envio = enviarTodos()
      .then((desfecho) => {
        if (desfecho === "depois") reenviarMaisTarde();
        else estado.tentativas = 0;
        return desfecho === "aceito";
      })
      .catch(() => false)
      .finally(() => {
        estado.envio = null;
      });
  }
  return estado.envio;
}
