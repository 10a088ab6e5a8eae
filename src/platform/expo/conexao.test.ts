/*
 * Checks when the connection adapter announces that the network has returned. The mock keeps the
 * listener the adapter registers, and the tests send it reports by hand. The state read at
 * subscription is controlled apart from those reports, so their order of arrival can be varied. A
 * return counts only after a known loss.
 */
import type { NetworkStateEvent } from "expo-network";

import { conexaoExpo } from "./conexao";

/**
 * Jest lets a hoisted mock factory refer to outside variables only when their names begin with
 * "mock".
 */
let mockOuvinte: ((estado: NetworkStateEvent) => void) | null = null;
const mockRemover = jest.fn();
// the current state, as getNetworkStateAsync reads it; unanswered unless a test says
const mockLerEstado = jest.fn(() => new Promise<NetworkStateEvent>(() => undefined));

jest.mock("expo-network", () => ({
  addNetworkStateListener: (novo: (estado: NetworkStateEvent) => void) => {
    mockOuvinte = novo;
    return { remove: mockRemover };
  },
  // The wrapper delays the lookup of mockLerEstado until the call, since the factory may run
  // before that constant is assigned.
  getNetworkStateAsync: () => mockLerEstado(),
}));

const estado = (isConnected: boolean, isInternetReachable?: boolean): NetworkStateEvent => ({
  isConnected,
  isInternetReachable,
});

/**
 * setImmediate fires after the pending promise callbacks have run, so an answered or failed read
 * has been handled by then.
 */
const assentar = () => new Promise((pronto) => setImmediate(pronto));

test("tells only of a network that comes back after it was lost", () => {
  let voltas = 0;
  const parar = conexaoExpo.ouvirVolta(() => (voltas += 1));
  const eventos = [
    estado(true, true), // the first report is the current state, not a return
    estado(false, false),
    estado(true, undefined),
    estado(true, true),
    estado(true, false),
    estado(true, true),
  ];
  const depois = eventos.map((e) => {
    mockOuvinte?.(e);
    return voltas;
  });
  parar();
  // Traced by event: online 0, lost 0, back with reach unknown 1, still online 1, connected but
  // unreachable counts as lost 1, reachable again 2. The initial read never answers here, so only
  // the reports count.
  expect(depois).toEqual([0, 0, 1, 1, 1, 2]);
  expect(mockRemover).toHaveBeenCalled();
});

// Android's expo-network reports nothing of the current state to a listener added later
// (NetworkModule.kt:105-119), so the state read at subscription is all the adapter knows of it.
test.each<[string, () => Promise<NetworkStateEvent>, NetworkStateEvent[], number]>([
  [
    "offline at the start, then the network",
    async () => estado(false, false),
    [estado(true, true)],
    1,
  ],
  [
    "online at the start, then a report of it",
    async () => estado(true, true),
    [estado(true, true)],
    0,
  ],
  ["connected, reach unknown, at the start", async () => estado(true), [estado(true, true)], 0],
  [
    "a failed read: the first report is the state",
    () => Promise.reject(new Error("x")),
    [estado(true, true)],
    0,
  ],
])("%s", async (_caso, ler, eventos, voltas) => {
  // Must be set before ouvirVolta, which starts the read; it serves one call, after which the
  // unanswered default applies again.
  mockLerEstado.mockImplementationOnce(ler);
  const aoVoltar = jest.fn();
  conexaoExpo.ouvirVolta(aoVoltar);
  await assentar();
  eventos.forEach((e) => mockOuvinte?.(e));
  expect(aoVoltar).toHaveBeenCalledTimes(voltas);
});

test("a report that comes before the read answers is the newer state", async () => {
  let responder: (estado: NetworkStateEvent) => void = () => undefined;
  mockLerEstado.mockImplementationOnce(() => new Promise((pronto) => (responder = pronto)));
  const aoVoltar = jest.fn();
  conexaoExpo.ouvirVolta(aoVoltar);
  mockOuvinte?.(estado(true, true));
  // This late "offline" answer must be discarded. If it replaced the earlier online report, the
  // next report would look like a return and call aoVoltar.
  responder(estado(false, false));
  await assentar();
  mockOuvinte?.(estado(true, true));
  expect(aoVoltar).not.toHaveBeenCalled();
});
