/*
 * Tests the home screen while alerts are paused, against a fake service and a fake clock. Each
 * case starts from `mostrarPausada`, which renders an account already on pause and waits for the
 * pause text. The cases then end the pause by time, end it by button, or answer during it, and
 * check both the screen and the requests the service received.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { perfilFalso, statusApos } from "../../../jest/fabricas";
import { renderizar } from "../../../jest/renderizar";
import { conectado } from "../../../jest/servicoFalso";
import { HomeScreen } from "../HomeScreen";

const HORA_MS = 60 * 60 * 1000;
const AGORA = new Date(2026, 5, 10, 18, 30).getTime();
/**
 * 70.5 hours after `AGORA`. Months count from 0, so 5 is June, and the 13th is the Saturday named
 * in `PAUSADOS`.
 */
const FIM = new Date(2026, 5, 13, 17, 0).getTime();
const PAUSADOS = "Avisos pausados até sábado, 13 de junho, às 17:00. Ninguém será avisado até lá.";

beforeEach(() => {
  // Installed before anything renders, so the screen reads `AGORA` as the current time and its
  // timers move only when a test advances them.
  jest.useFakeTimers({ now: AGORA });
});

afterEach(() => {
  jest.useRealTimers();
});

// answered a day ago, then paused until the 13th: the deadline counts from the pause's end
async function mostrarPausada() {
  // The later fields override those from `statusApos`: the deadline becomes 15 June at 17:00,
  // which is 48 hours after the pause ends.
  const status = {
    ...statusApos(AGORA - 24 * HORA_MS),
    limite_em: new Date(FIM + 48 * HORA_MS).toISOString(),
    pausa_ate: new Date(FIM).toISOString(),
  };
  const servico = await conectado(perfilFalso({ status }));
  const aoDados = jest.fn();
  renderizar(
    <HomeScreen
      aoSair={jest.fn()}
      aoContatos={jest.fn()}
      aoNotificacoes={jest.fn()}
      aoDados={aoDados}
      semPermissao={false}
      confirmadoEm={0}
    />,
  );
  // Returns once the first profile is on screen, so the request counts in the tests include that
  // first load.
  await screen.findByText(PAUSADOS);
  return { servico, aoDados };
}

/**
 * A function, so each call searches the current screen. `queryByText` gives null when there is no
 * match, which lets a test assert absence.
 */
const prazo = () => screen.queryByText(/^Seus contatos serão avisados em/);

describe("Home during a pause", () => {
  it("shows the pause in place of the deadline, and the deadline again once it ends by itself", async () => {
    const { servico, aoDados } = await mostrarPausada();
    expect(prazo()).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();

    // Goes one minute past the end of the pause. The deadline is 48 hours after that end, so 47h
    // 59min are left.
    await act(() => jest.advanceTimersByTimeAsync(FIM - AGORA + 60_000));
    expect(screen.queryByText(PAUSADOS)).toBeNull();
    expect(prazo()).toHaveTextContent("Seus contatos serão avisados em 47h 59min");
    // fetched again at the end, so the shell rebuilds the schedule from it
    expect(servico.pedidosDe("GET /api/eu")).toHaveLength(2);
    // Once for the first load and once for the fetch at the pause's end.
    expect(aoDados).toHaveBeenCalledTimes(2);
  });

  it('"Retomar agora" ends it at the service and the 48 hours start now', async () => {
    const { servico, aoDados } = await mostrarPausada();
    fireEvent.press(screen.getByRole("button", { name: "Retomar agora" }));
    expect(await screen.findByText("Seus contatos serão avisados em 48h 00min")).toBeOnTheScreen();
    expect(servico.pedidosDe("DELETE /api/pausa")).toHaveLength(1);
    expect(screen.queryByText(PAUSADOS)).toBeNull();
    // the fresh profile goes to the shell: its badges follow
    expect(aoDados).toHaveBeenLastCalledWith(
      expect.objectContaining({
        status: expect.not.objectContaining({ pausa_ate: expect.anything() }),
      }),
    );
  });

  it("an answer during the pause is counted and leaves the pause shown", async () => {
    const { servico } = await mostrarPausada();
    fireEvent.press(screen.getByRole("button", { name: "Não, estou bem" }));
    // Advances no time, but lets pending promises settle so the answer reaches the service before
    // it is counted.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(servico.naos).toHaveLength(1);
    expect(screen.getByText(PAUSADOS)).toBeOnTheScreen();
  });
});
