/*
 * Tests the simulated network at two levels: the raw state reports of `biblioteca`, then the
 * `conexao` port of a whole phone on both systems. Changes are made by assigning `ligada`, which
 * tells listeners within the assignment itself. The first report on iOS comes later, in a promise
 * callback, so the tests wait with `assentar` after subscribing.
 */
import type { SistemaOperacional } from "../aparelho";
import { RedeSimulada, semServico } from "./rede";
import { TelefoneSimulado } from "./telefone";

/**
 * `setImmediate` runs after the pending promise callbacks, so the first iOS report has arrived by
 * then.
 */
const assentar = () => new Promise((pronto) => setImmediate(pronto));

describe("expo-network as a process's code sees it", () => {
  // Android: NetworkModule.kt:105-119 sends only changes, to whoever listens by then.
  // iOS: NetworkModule.swift:15-17, 36-44 starts the path monitor for the first listener, which
  // reports the current path once.
  it.each<[SistemaOperacional, boolean[]]>([
    ["android", []],
    ["ios", [false]],
  ])(
    "on %s the first listener, added while offline, hears %p before any change",
    async (so, ouvidos) => {
      const rede = new RedeSimulada(semServico);
      // Goes offline before anyone listens, so this change itself is heard by nobody.
      rede.ligada = false;
      // Both listeners must share this object: whether the iOS monitor has started is remembered
      // per `biblioteca` call.
      const biblioteca = rede.biblioteca(so);
      const primeiro: boolean[] = [];
      const segundo: boolean[] = [];
      biblioteca.ouvirEstados((ligada) => primeiro.push(ligada));
      await assentar();
      biblioteca.ouvirEstados((ligada) => segundo.push(ligada));
      await assentar();
      expect(primeiro).toEqual(ouvidos);
      // a later listener hears nothing of the state it was added in, on either system
      expect(segundo).toEqual([]);

      rede.ligada = true;
      // The same value again is no change, so each listener still gets a single `true`.
      rede.ligada = true;
      expect(primeiro).toEqual([...ouvidos, true]);
      expect(segundo).toEqual([true]);
      expect(await biblioteca.lerEstado()).toBe(true);
    },
  );

  it("a listener that stopped hears nothing more", () => {
    const rede = new RedeSimulada(semServico);
    const ouvidos: boolean[] = [];
    // The trailing call runs the returned unsubscribe function straight away.
    rede.biblioteca("android").ouvirEstados((ligada) => ouvidos.push(ligada))();
    rede.ligada = false;
    expect(ouvidos).toEqual([]);
  });
});

describe.each<SistemaOperacional>(["android", "ios"])("the network-back port on %s", (so) => {
  let fone: TelefoneSimulado;

  beforeEach(() => {
    fone = new TelefoneSimulado({ so });
  });

  afterEach(() => fone.desligar());

  it("subscribed while offline, it tells of the network's return once", async () => {
    fone.rede.ligada = false;
    const aoVoltar = jest.fn();
    fone.plataforma.conexao.ouvirVolta(aoVoltar);
    await assentar();
    fone.rede.ligada = true;
    expect(aoVoltar).toHaveBeenCalledTimes(1);
  });

  it("subscribed while online, it tells nothing until the network was lost and came back", async () => {
    const aoVoltar = jest.fn();
    fone.plataforma.conexao.ouvirVolta(aoVoltar);
    await assentar();
    // Already online, so this assignment is not a return of the network; only the loss and
    // recovery below count as one.
    fone.rede.ligada = true;
    expect(aoVoltar).not.toHaveBeenCalled();
    fone.rede.ligada = false;
    fone.rede.ligada = true;
    expect(aoVoltar).toHaveBeenCalledTimes(1);
  });

  it("an ended process is told nothing", async () => {
    fone.rede.ligada = false;
    const aoVoltar = jest.fn();
    fone.plataforma.conexao.ouvirVolta(aoVoltar);
    await assentar();
    // Ending the process runs the unsubscribe kept for `ouvirVolta`, so the recovery on the next
    // line finds no listener.
    fone.processo.encerrar();
    fone.rede.ligada = true;
    expect(aoVoltar).not.toHaveBeenCalled();
  });
});
