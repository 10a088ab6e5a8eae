/**
 * A button pressed with the app's process gone, the usual state of an app opened once a day:
 * Android starts a process with no screen, its code finds the press as the last response, the
 * background task gets it a second later, and the host goes two seconds after the task settles.
 */
import { repeticoesDe } from "../../jest/agenda";
import { fixarRelogio } from "../../jest/relogio";
import { instalarServicoFalso, type ServicoFalso } from "../../jest/servicoFalso";
import { telefone } from "../../jest/telefone";
import { agendar } from "./agenda";
import { CHAVE_NAO_PENDENTE } from "./armazenamento";
import { preparar } from "./dispositivo";
import { FOLGA_CARGA_MS } from "./constantes";

const agora = new Date(2026, 5, 10, 17, 0).getTime();
const MINUTO = 60_000;
let servico: ServicoFalso;

fixarRelogio(agora);

beforeEach(async () => {
  servico = instalarServicoFalso({ exigeToken: false });
  await preparar();
  await agendar({ hora: "17:00", insistir_min: 120 });
  telefone().notificacoes.dispararAgora("tav-diaria");
  telefone().processo.encerrar();
  jest.setSystemTime(agora + 5 * MINUTO);
});

const deHoje = () =>
  repeticoesDe(telefone().notificacoes.agendadas()).filter((r) => r.id.includes("20260610"));

describe("a button pressed with the app's process gone", () => {
  it.each<[string, number]>([
    ["the service on time", 0],
    ["the network slow for 10 s", 10_000],
  ])("with %s: answered once, repeats gone, the host kept until all settled", async (_c, lento) => {
    if (lento > 0) servico.modo = "pendurar";
    await telefone().notificacoes.pressionar("tav-diaria", "NAO");
    const processo = telefone().processo;
    expect(processo.semTela).toBe(true);

    await jest.advanceTimersByTimeAsync(lento);
    expect(processo.vivo).toBe(true);
    servico.modo = "normal";
    servico.soltar();
    await jest.advanceTimersByTimeAsync(5_000);

    // Found as the last response, the press counts from the start of the process it started,
    // less the start's allowance: not from its notification's delivery five minutes before.
    expect(servico.naosTentados.map((n) => [n.origem, n.em])).toEqual([
      ["notificacao", agora + 5 * MINUTO - FOLGA_CARGA_MS],
    ]);
    expect(telefone().armazenamento.valor(CHAVE_NAO_PENDENTE)).toBeNull();
    expect(deHoje()).toEqual([]);
    expect(repeticoesDe(telefone().notificacoes.agendadas())[0]?.id).toBe("tav-repetir-20260611-0");
    expect(processo.vivo).toBe(false);
  });

  it("ended while its request is on its way, it is off the screen and kept, and today's repeats stay to ask again", async () => {
    servico.duranteOPedido = async () => telefone().processo.encerrar();
    await telefone().notificacoes.pressionar("tav-diaria", "NAO");
    await jest.advanceTimersByTimeAsync(5_000);

    expect(telefone().processo.vivo).toBe(false);
    expect(telefone().notificacoes.exibidas()).toEqual([]);
    expect(deHoje()).toHaveLength(3);
    expect(telefone().armazenamento.valor(CHAVE_NAO_PENDENTE)).toBe(
      JSON.stringify([agora + 5 * MINUTO - FOLGA_CARGA_MS]),
    );
  });
});
