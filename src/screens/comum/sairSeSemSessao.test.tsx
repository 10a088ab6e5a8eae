/*
 * Mounts each screen that loads the profile against a fake service and checks which failures make
 * it call `aoSair`. Every screen meets every failure, and in all cases the stored token must
 * survive.
 */
import { act } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { renderizar } from "../../../jest/renderizar";
import { conectado, type Comportamento } from "../../../jest/servicoFalso";
import { telefone } from "../../../jest/telefone";
import { ContaScreen } from "../ContaScreen";
import { ContatosScreen } from "../ContatosScreen";
import { HomeScreen } from "../HomeScreen";

// The three screens that fetch the profile, each given its sign-out.
const TELAS: [string, (aoSair: () => void) => ReactElement][] = [
  [
    "Home",
    (aoSair) => (
      <HomeScreen
        aoSair={aoSair}
        aoContatos={jest.fn()}
        aoNotificacoes={jest.fn()}
        aoDados={jest.fn()}
        semPermissao={false}
        confirmadoEm={0}
      />
    ),
  ],
  ["Contacts", (aoSair) => <ContatosScreen aoSair={aoSair} aoDados={jest.fn()} />],
  [
    "Account",
    (aoSair) => (
      <ContaScreen
        aoSair={aoSair}
        aoAbrir={jest.fn()}
        aoSobre={jest.fn()}
        aoApagarConta={jest.fn()}
      />
    ),
  ],
];

/**
 * The last value says whether the screen must sign out: true for the 401 alone.
 */
const FALHAS: [string, Comportamento, boolean][] = [
  ["a refused session (401)", { status: 401, erro: "Sua sessão terminou." }, true],
  ["a refusal (403)", { status: 403 }, false],
  ["a failing service (500)", { status: 500 }, false],
  ["no network", "inalcancavel", false],
  ["a captive portal's page", "pagina", false],
];

/**
 * Three screens by five failures give fifteen cases.
 */
const CASOS = TELAS.flatMap(([tela, desenhar]) =>
  FALHAS.map(([falha, comportamento, sai]) => ({ tela, desenhar, falha, comportamento, sai })),
);

test.each(CASOS)(
  "$tela, its profile fetch met by $falha: signs out $sai, the token stays",
  async ({ desenhar, comportamento, sai }) => {
    // The failure has to be set before the screen is drawn, or the profile fetch could meet the
    // fake's usual answer.
    const servico = await conectado();
    servico.responder("GET /api/eu", comportamento);
    const aoSair = jest.fn();
    renderizar(desenhar(aoSair));

    // the fake answers within a few turns of the event loop: let the fetch run its course
    await act(() => new Promise((fim) => setTimeout(fim, 50)));
    // Counting exactly one call also catches a repeated sign-out; the zero means something only
    // because the wait came first.
    expect(aoSair).toHaveBeenCalledTimes(sai ? 1 : 0);
    expect(telefone().armazenamento.valor("token")).toBe(servico.token);
  },
);
