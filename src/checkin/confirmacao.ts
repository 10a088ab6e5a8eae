import { nao } from "../service";
import { reagendar } from "./agenda";
import { aceita, falhaGuardada, recusada, servicoAusente, type RespostaAceita } from "./desfecho";
import { marcarOk } from "./marcarOk";
import { descartarAte, desfazer, guardar, reservar } from "./pendente";

/**
 * One "NÃO": it counts on the phone first (last OK, answered repeats, rebuilt schedule), then goes
 * to the service. An answer the service did not refuse is kept as the pending answer.
 */
export async function confirmar(origem = "app"): Promise<RespostaAceita> {
  const momento = Date.now();
  const reserva = await reservar(momento);
  await marcarOk(momento);
  await reagendar().catch(() => undefined);

  let resposta: unknown;
  try {
    resposta = await nao(origem, momento);
  } catch (erro) {
    if (recusada(erro)) {
      await desfazer(momento, reserva);
      throw erro;
    }
    await guardar(momento);
    throw falhaGuardada(erro);
  }
  if (!aceita(resposta)) {
    await guardar(momento);
    throw servicoAusente();
  }
  await descartarAte(momento);
  return resposta;
}
