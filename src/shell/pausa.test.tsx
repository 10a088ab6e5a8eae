/*
 * Runs the whole shell against a fake phone and a fake service, with the clock held at a known
 * moment. The one test pauses on the settings tab, then ends the pause from Home, checking text
 * and dot at both places.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderizar } from "../../jest/renderizar";
import { instalarServicoFalso, type ServicoFalso } from "../../jest/servicoFalso";
import { telefone } from "../../jest/telefone";
import { Raiz } from "./Raiz";

const PAUSADOS = "Avisos pausados até sábado, 13 de junho, às 17:00. Ninguém será avisado até lá.";
let servico: ServicoFalso;

beforeEach(async () => {
  // Months count from zero, so 5 is June: three days from Wednesday the 10th give the Saturday the
  // 13th in PAUSADOS.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 10, 0) });
  servico = instalarServicoFalso();
  telefone().notificacoes.definirPermissao("concedida");
  // Stored before the render, so the shell starts signed in.
  await telefone().armazenamento.porta.gravar("token", servico.token, {
    aposPrimeiroDesbloqueio: true,
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const aba = (nome: string) => fireEvent.press(screen.getByRole("tab", { name: nome }));
const ponto = () => screen.queryByTestId("alerta-avisos");

test("a pause set on the settings tab shows on Home and on the tab's dot, until it is ended", async () => {
  renderizar(<Raiz />);
  // Waiting for Home first keeps the null check below from passing on a screen not yet drawn.
  await screen.findByRole("button", { name: "Não, estou bem" });
  expect(ponto()).toBeNull();

  aba("Notificações");
  fireEvent.press(await screen.findByRole("radio", { name: "3 dias" }));
  fireEvent.press(screen.getByRole("button", { name: "Pausar os avisos" }));
  expect(await screen.findByText(PAUSADOS)).toBeOnTheScreen();
  expect(ponto()).toBeOnTheScreen();

  aba("Início");
  expect(await screen.findByText(PAUSADOS)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "Retomar agora" }));
  expect(await screen.findByText("Seus contatos serão avisados em 48h 00min")).toBeOnTheScreen();
  await waitFor(() => expect(ponto()).toBeNull());
});
