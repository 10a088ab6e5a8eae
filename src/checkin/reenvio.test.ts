/*
 * Sends one answer to a failing fake service and moves the fake clock to see what the retries do:
 * deliver it once the service returns, thin out during a long outage, and stop after a refusal.
 * `confirmar` makes the first attempt and rejects; whatever follows is driven by `passar` alone,
 * with no further call from the test.
 */
import { instalarServicoFalso, type ServicoFalso } from "../../jest/servicoFalso";
import { fixarRelogio } from "../../jest/relogio";
import { confirmar } from "./confirmacao";
import { pendentes } from "./pendente";

const agora = new Date(2026, 5, 10, 18, 30).getTime();
const MINUTO = 60_000;

let servico: ServicoFalso;

fixarRelogio(agora);

beforeEach(() => {
  servico = instalarServicoFalso({ exigeToken: false });
});

/**
 * The async variant lets promise callbacks run between timers; a retry that is scheduled only
 * after a request has settled would otherwise not be reached.
 */
const passar = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe("an answer the service could not take while the app stays open", () => {
  it.each<[string, ServicoFalso["modo"]]>([
    ["unreachable", "inalcancavel"],
    ["answering 503", 503],
  ])("reaches it on its own once the service is back (%s)", async (_caso, fora) => {
    servico.modo = fora;
    await expect(confirmar()).rejects.toBeTruthy();
    expect(await pendentes()).toEqual([agora]);

    await passar(10 * MINUTO);
    servico.modo = "normal";
    // within the longest wait between tries
    await passar(15 * MINUTO);
    // The accepted moment is that of the press, not of the delivery more than ten minutes later.
    expect(servico.aceitos()).toEqual([agora]);
    expect(await pendentes()).toEqual([]);
  });

  it("is tried ever more seldom during a long outage, and goes soon after it ends", async () => {
    servico.modo = "inalcancavel";
    await expect(confirmar()).rejects.toBeTruthy();
    await passar(60 * MINUTO);
    const tentativas = servico.naosTentados.length;
    // a few tries early, then one every quarter of an hour: never a flood
    expect(tentativas).toBeGreaterThan(3);
    expect(tentativas).toBeLessThan(10);

    servico.modo = "normal";
    await passar(15 * MINUTO);
    expect(servico.aceitos()).toEqual([agora]);
    // once it went, nothing more is sent
    await passar(60 * MINUTO);
    // The one extra attempt is the one that succeeded, so no retry may stay scheduled after it.
    expect(servico.naosTentados).toHaveLength(tentativas + 1);
  });

  it("is not tried again when the service refused it", async () => {
    servico.modo = 422;
    await expect(confirmar()).rejects.toBeTruthy();
    await passar(60 * MINUTO);
    expect(servico.naosTentados).toHaveLength(1);
    expect(await pendentes()).toEqual([]);
  });
});
