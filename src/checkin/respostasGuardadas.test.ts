/*
 * Checks that answers kept on the phone are read back correctly, outlive a failed read or another
 * answer's refusal, and leave one at a time. The tests reach a state through confirmar and
 * enviarPendente against a fake service, then compare what is left in the store with the attempts
 * that service recorded. The clock starts at 18:30, so an answer from 09:00 is the older one.
 */
import { instalarServicoFalso, type ServicoFalso } from "../../jest/servicoFalso";
import { telefone } from "../../jest/telefone";
import { fixarRelogio } from "../../jest/relogio";
import { CHAVE_NAO_PENDENTE } from "./armazenamento";
import { confirmar } from "./confirmacao";
import { enviarPendente } from "./envioPendente";
import { decodificarPendentes, pendentes } from "./pendente";

const hoje = (hora: number, minuto = 0) => new Date(2026, 5, 10, hora, minuto).getTime();
const agora = hoje(18, 30);
const antiga = hoje(9);

let servico: ServicoFalso;

fixarRelogio(agora);

beforeEach(() => {
  servico = instalarServicoFalso({ exigeToken: false });
});

const guardadas = () => decodificarPendentes(telefone().armazenamento.valor(CHAVE_NAO_PENDENTE));
// As earlier versions stored it: one decimal moment.
const guardarAntiga = () =>
  telefone().armazenamento.porta.gravar(CHAVE_NAO_PENDENTE, String(antiga));

describe("the kept answers", () => {
  // The list row stores 1781096400000 before 1781092800000, one hour apart, and expects them
  // swapped: the order comes from the reader, not from the store. Bad entries drop out singly, so
  // 1781092800000 survives beside 0, "x" and -5.
  it.each([
    ["nothing", null, []],
    ["one decimal moment, as earlier versions stored it", "1781092800000", [1781092800000]],
    ["a list, oldest first", "[1781096400000,1781092800000]", [1781092800000, 1781096400000]],
    ["a list with values that are not moments", '[0,"x",-5,1781092800000]', [1781092800000]],
    ["text that is not JSON", "ontem", []],
  ])("read %s", (_caso, texto, esperadas) => {
    expect(decodificarPendentes(texto)).toEqual(esperadas);
  });

  it("are still all there after the store failed to read them once", async () => {
    await guardarAntiga();
    servico.modo = "inalcancavel";
    await confirmar().catch(() => undefined);
    // The failed read falls inside the second confirmation. Taken for an empty list, it would let
    // that answer's write replace the two already there; 09:00, 18:30 and 18:31 must all remain.
    telefone().armazenamento.falhas.falhar("ler", { chave: CHAVE_NAO_PENDENTE });
    jest.setSystemTime(agora + 60_000);
    await confirmar().catch(() => undefined);
    expect(guardadas()).toEqual([antiga, agora, agora + 60_000]);
    expect(await pendentes()).toEqual([antiga, agora, agora + 60_000]);
  });
});

describe("an older answer kept while a newer one is refused", () => {
  it.each([400, 404, 422])(
    "still reaches the service when Home's load runs beside a %i",
    async (status) => {
      await guardarAntiga();
      // The scripted refusal covers one request; the next gets the normal reply. Nothing stays
      // kept afterwards: the refused answer is dropped and the 09:00 one accepted.
      servico.roteiro("POST /api/nao", [{ modo: status, atraso: 3 }]);
      await Promise.all([confirmar().catch(() => undefined), enviarPendente()]);
      expect(servico.aceitos()).toEqual([antiga]);
      expect(guardadas()).toEqual([]);
    },
  );

  it("is sent after the newer one is refused at the next load", async () => {
    await guardarAntiga();
    servico.modo = "inalcancavel";
    await confirmar().catch(() => undefined);
    servico.modo = "normal";
    servico.roteiro("POST /api/nao", [{ modo: 400 }]);
    expect(await enviarPendente()).toBe(true);
    // The newest goes first: 18:30 is unreachable in the confirmation, then refused at the load,
    // and that same load goes on to 09:00.
    expect(servico.naosTentados.map((n) => [n.em, n.desfecho])).toEqual([
      [agora, "inalcancavel"],
      [agora, 400],
      [antiga, "normal"],
    ]);
    expect(guardadas()).toEqual([]);
  });
});

describe("one answer on its way at a time", () => {
  it("a Home load beside a confirmation does not send the same answer again", async () => {
    servico.modo = "pendurar";
    const confirmacao = confirmar("app").catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    const carga = enviarPendente();
    await jest.advanceTimersByTimeAsync(0);
    servico.soltar();
    servico.modo = "normal";
    await Promise.all([confirmacao, carga]);
    // A send by the load would show up here as a second entry, with the origin "offline".
    expect(servico.naosTentados.map((n) => n.origem)).toEqual(["app"]);
    expect(guardadas()).toEqual([]);
  });

  it("two loads at once send a kept answer once", async () => {
    await guardarAntiga();
    await Promise.all([enviarPendente(), enviarPendente(), enviarPendente()]);
    expect(servico.naosTentados).toEqual([{ origem: "offline", em: antiga, desfecho: "normal" }]);
  });
});
