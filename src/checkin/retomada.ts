import { aparencia, conexao } from "../platform";
import { token } from "../service";
import { reagendar } from "./agenda";
import { lerConfig } from "./config";
import { enviarPendente } from "./envioPendente";
import { naVezDaAgenda } from "./fila";
import { tirarDaTela } from "./marcarOk";
import { enviarPausaGuardada } from "./pausa";
import { daMemoria } from "./memoria";
import { pendentes } from "./pendente";
import { reconstrucaoDevida } from "./reconstrucao";
import { registrarUltimoOk } from "./ultimoOk";

/**
 * At every process start, the background task's included: an answer kept from before counts on
 * the phone first, network or not (a process killed in the middle of an answer may not have moved
 * the last OK or taken it off the screen), then goes to the service when the user is signed in.
 * Its repeats stay until the service has it.
 */
export async function retomar(): Promise<void> {
  const guardadas = await pendentes();
  const ultima = guardadas.at(-1);
  if (ultima !== undefined) {
    await registrarUltimoOk(ultima);
    await tirarDaTela(ultima);
  }
  if (await token()) await enviarPendente();
}

/**
 * The schedule rebuilt from the stored settings, without the service: the phone may have lost its
 * alarms (force stop, hibernation, an upgrade) while still listing them. `sempre` at a signed-in
 * start; on coming to the front only when due.
 */
export async function curarAgenda(sempre: boolean): Promise<void> {
  if (!sempre) {
    const config = await lerConfig();
    if (!config) return;
    const devida = await naVezDaAgenda(() => reconstrucaoDevida(config.ativo)).catch(() => true);
    if (!devida) return;
  }
  await reagendar({ rearmar: true }).catch(() => undefined);
}

const inicio = () =>
  daMemoria("curaDoInicio", () => ({ cura: Promise.resolve() as Promise<void> }));

/** The rebuild of the last signed-in start, once done: before it the schedule may still be lost. */
export function curaDoInicio(): Promise<void> {
  return inicio().cura;
}

// a pause chosen offline goes the same ways as a kept answer
function enviarGuardados(): void {
  void enviarPendente();
  void enviarPausaGuardada();
}

/**
 * The signed-in area's watch over the schedule and the kept answers: the schedule is rebuilt once
 * `depois` settles (the start's first screen first) and healed on each return to the front; kept
 * answers and a kept pause go now, on each return to the front and when the network comes back. Returns the end of
 * the watch.
 */
export function vigiar(depois: Promise<void> = Promise.resolve()): () => void {
  inicio().cura = depois.then(() => curarAgenda(true));
  enviarGuardados();
  const pararEstado = aparencia().ouvirEstadoApp((estado) => {
    if (estado !== "ativo") return;
    enviarGuardados();
    void curarAgenda(false);
  });
  const pararConexao = conexao().ouvirVolta(enviarGuardados);
  return () => {
    pararEstado();
    pararConexao();
  };
}
