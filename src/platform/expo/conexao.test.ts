import type { NetworkStateEvent } from "expo-network";

import { conexaoExpo } from "./conexao";

let mockOuvinte: ((estado: NetworkStateEvent) => void) | null = null;
const mockRemover = jest.fn();

jest.mock("expo-network", () => ({
  addNetworkStateListener: (novo: (estado: NetworkStateEvent) => void) => {
    mockOuvinte = novo;
    return { remove: mockRemover };
  },
}));

const estado = (isConnected: boolean, isInternetReachable?: boolean): NetworkStateEvent => ({
  isConnected,
  isInternetReachable,
});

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
  expect(depois).toEqual([0, 0, 1, 1, 1, 2]);
  expect(mockRemover).toHaveBeenCalled();
});
