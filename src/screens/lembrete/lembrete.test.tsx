/*
 * Drives the reminder check-up from the phone's state to the words on screen, with a fake phone,
 * fake service and fake clock. Each test puts the phone into a bad state, renders Home or the bare
 * list, presses the offered button, changes the phone as the user would on the system page, and
 * comes back to the app. The first group covers Home's one-line summary, the second the full
 * sentences with their buttons. The phone must be changed before the return, because the return is
 * what starts the next check.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { contarReconstrucoes } from "../../../jest/agenda";
import { perfilFalso } from "../../../jest/fabricas";
import { renderizar } from "../../../jest/renderizar";
import { instalarServicoFalso } from "../../../jest/servicoFalso";
import { telefone } from "../../../jest/telefone";
import { agendar, curarAgenda, preparar } from "../../checkin";
import type { PaginaSistema } from "../../platform";
import { guardarToken } from "../../service";
import { HomeScreen } from "../HomeScreen";
import { ListaLembrete } from "./ListaLembrete";
import { useLembrete } from "./useLembrete";

const MINUTO = 60_000;
/**
 * Month 5 is June, as months count from 0: 10 June 2026, 16:00, one hour before the daily
 * question.
 */
const INICIO = new Date(2026, 5, 10, 16, 0);

// The clock is faked first, so that the schedule is worked out from 16:00 and not from the real
// time. Each test then starts healthy: permission granted, question at 17:00, repeats every 120
// minutes.
beforeEach(async () => {
  jest.useFakeTimers({ now: INICIO });
  telefone().notificacoes.definirPermissao("concedida");
  await preparar();
  await agendar({ ativo: true, hora: "17:00", insistir_min: 120 });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The user comes back from a system page. */
async function voltarAoApp() {
  // Both states are needed: the app has to leave the front before becoming active counts as a
  // return. Advancing the clock by 0 inside `act` then lets the check's promises settle without
  // moving the time.
  telefone().aparencia.definirEstadoApp("fundo");
  telefone().aparencia.definirEstadoApp("ativo");
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * `semPermissao` is passed straight to Home as a prop, so a test of blocked notifications must set
 * it as well as the fake phone. Waiting for the answer button means the tests go on with Home
 * already loaded.
 */
async function mostrarHome(semPermissao = false) {
  const servico = instalarServicoFalso({ perfil: perfilFalso() });
  await guardarToken(servico.token);
  renderizar(
    <HomeScreen
      aoSair={jest.fn()}
      aoContatos={jest.fn()}
      aoNotificacoes={jest.fn()}
      aoDados={jest.fn()}
      semPermissao={semPermissao}
      confirmadoEm={0}
    />,
  );
  await screen.findByRole("button", { name: "Não, estou bem" });
}

/**
 * Joins the hook and the list with nothing around them, so the full sentences can be tested apart
 * from Home.
 */
function Lista() {
  const lembrete = useLembrete();
  return (
    <ListaLembrete
      achados={lembrete.achados}
      resolvendo={lembrete.resolvendo}
      aoResolver={lembrete.resolver}
    />
  );
}

/**
 * Matches the opening alone, so a null result means no summary is there, whatever its reasons
 * would be.
 */
const RESUMO = /^Seu lembrete pode não chegar:/;

/** The question at 17:00 and its repeat at 19:00 arrive 40 minutes late, as inexact alarms. */
async function duasAtrasadas() {
  // The delay applies to alarms scheduled after this call, while those from `beforeEach` were set
  // as exact ones. That is why the schedule has to be rebuilt before the clock moves.
  telefone().notificacoes.definirAlarmesExatos(false, 40 * MINUTO);
  // what is scheduled from now on is inexact: the next start schedules it all again
  await curarAgenda(true);
  // 3 h 45 min takes the clock from 16:00 to 19:45, just past the second late arrival: 17:00 comes
  // at 17:40 and 19:00 at 19:40. Stopping before 19:40 would leave a single late question, and the
  // finding speaks of two in a row.
  await jest.advanceTimersByTimeAsync(3 * 60 * MINUTO + 45 * MINUTO);
}

describe("Home's card", () => {
  test("nothing when all is well", async () => {
    await mostrarHome();
    // Lets the first check finish; without it the summary could be missing just because no answer
    // had come yet.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(RESUMO)).toBeNull();
  });

  test("blocked notifications are told by the banner alone, not a second time by the card", async () => {
    telefone().notificacoes.definirPermissao("bloqueada");
    await mostrarHome(true);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(
      screen.getByText("As notificações estão bloqueadas no celular. A pergunta não vai chegar."),
    ).toBeTruthy();
    expect(screen.queryByText(RESUMO)).toBeNull();
  });

  // With two findings the summary lists both, but the card's button belongs to the first. Once the
  // sound is back, the second check leaves one reason and the button changes to the one for Não
  // perturbe.
  test("every reason in one line; its button fixes them one after the other", async () => {
    telefone().notificacoes.definirNaoPerturbe(true);
    telefone().notificacoes.ajustarCanal("tav", { som: false });
    await mostrarHome();
    expect(
      await screen.findByText(
        "Seu lembrete pode não chegar: a pergunta chega sem som; o Não perturbe está ligado.",
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Ligar o som do aviso" }));
    await waitFor(() => expect(telefone().sistema.paginasAbertas).toHaveLength(1));
    // Opening the page changes nothing on the fake phone, so the test does the user's part here,
    // before the return.
    telefone().notificacoes.ajustarCanal("tav", { som: true });
    await voltarAoApp();
    expect(
      await screen.findByText("Seu lembrete pode não chegar: o Não perturbe está ligado."),
    ).toBeTruthy();

    fireEvent.press(
      screen.getByRole("button", { name: "Deixar a pergunta tocar no Não perturbe" }),
    );
    await waitFor(() => expect(telefone().sistema.paginasAbertas).toHaveLength(2));
    // Não perturbe itself stays on. The reason goes because the channel may now ring through it.
    telefone().notificacoes.ajustarCanal("tav", { ignoraNaoPerturbe: true });
    await voltarAoApp();
    await waitFor(() => expect(screen.queryByText(RESUMO)).toBeNull());
  });

  test("late questions on Android 12+: the exact-alarm page, and the schedule rebuilt on return", async () => {
    await duasAtrasadas();
    await mostrarHome();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(
      await screen.findByText("Seu lembrete pode não chegar: alarmes exatos desligados."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Permitir alarmes exatos" }));
    await waitFor(() =>
      expect(telefone().sistema.paginasAbertas).toEqual([{ tipo: "alarmesExatos" }]),
    );
    telefone().notificacoes.definirAlarmesExatos(true);
    // Counting starts just before the return, so the 1 expected below is about the return and not
    // the earlier set-up.
    const rebuilds = contarReconstrucoes();
    await voltarAoApp();
    await waitFor(() => expect(screen.queryByText(RESUMO)).toBeNull());
    expect(rebuilds()).toBe(1);
    // It is 19:45, so the next repeat in steps of 120 minutes is 21:00. Expecting 21:00 sharp
    // shows the rebuilt alarm is exact; the old delay would have made it 21:40.
    const repeticao = new Date(2026, 5, 10, 21, 0).getTime();
    expect(telefone().notificacoes.proximosDisparos()["tav-repetir-20260610-1"]).toBe(repeticao);
  });
});

describe("the full list", () => {
  interface Caso {
    caso: string;
    condicao: () => void | Promise<void>;
    frase: string;
    botao: string;
    /**
     * Left out when the fix opens the phone's general settings, which the fake counts in
     * `ajustesAbertos` instead of listing as a page.
     */
    pagina?: PaginaSistema;
  }

  test.each<Caso>([
    {
      caso: "notifications blocked",
      condicao: () => telefone().notificacoes.definirPermissao("bloqueada"),
      frase: "As notificações do app estão bloqueadas neste celular.",
      botao: "Abrir ajustes do celular",
    },
    {
      caso: "the channel turned off",
      condicao: () => telefone().notificacoes.ajustarCanal("tav", { importancia: "nenhuma" }),
      frase: 'O aviso "Pergunta diária" foi desligado nos ajustes do celular.',
      botao: "Ligar o aviso",
      pagina: { tipo: "canal", canal: "tav" },
    },
    {
      caso: "the channel silenced",
      condicao: () => telefone().notificacoes.ajustarCanal("tav", { som: false }),
      frase: 'O aviso "Pergunta diária" está sem som nos ajustes do celular.',
      botao: "Ligar o som do aviso",
      pagina: { tipo: "canal", canal: "tav" },
    },
    {
      // Only together with late questions: alone it is every Android phone's default.
      caso: "battery optimisation, with the questions late",
      condicao: async () => {
        telefone().bateria.otimizacao = true;
        await duasAtrasadas();
      },
      frase: "A economia de bateria está ligada para o app e pode atrasar a pergunta.",
      botao: "Tirar o app da economia de bateria",
      pagina: { tipo: "bateria" },
    },
  ])("$caso: its sentence, and its button opens the right page", async (caso) => {
    // The condition must be complete before rendering, since the list's first check runs when it
    // mounts.
    await caso.condicao();
    renderizar(<Lista />);
    expect(await screen.findByText(caso.frase)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: caso.botao }));
    await waitFor(() =>
      caso.pagina
        ? expect(telefone().sistema.paginasAbertas).toEqual([caso.pagina])
        : expect(telefone().sistema.ajustesAbertos).toBe(1),
    );
  });

  test("notifications that may be asked for: the button asks, and the reason goes", async () => {
    // Replaces the permission granted in `beforeEach` with one that can still be asked for. Here
    // the fix is the system's request and not a settings page, so the check after the fix drops
    // the reason without a return to the app.
    telefone().notificacoes.definirPermissao("pode_pedir");
    renderizar(<Lista />);
    fireEvent.press(await screen.findByRole("button", { name: "Permitir notificações" }));
    await waitFor(() =>
      expect(
        screen.queryByText("O celular ainda não deixou o app mandar notificações."),
      ).toBeNull(),
    );
    expect(telefone().notificacoes.permissao().concedida).toBe(true);
  });

  test("a schedule that lost its daily question is rebuilt and reported until checked again", async () => {
    // Empties the phone's schedule behind the app's back, the daily question included.
    await telefone().notificacoes.porta.cancelarTodas();
    renderizar(<Lista />);
    expect(
      await screen.findByText(
        "A pergunta diária tinha sumido da agenda do celular. Ela já foi marcada de novo.",
      ),
    ).toBeTruthy();
    // No button has been pressed yet, so it was the check itself that put the question back. The
    // finding only reports it, and pressing its button runs a new check that finds nothing wrong
    // and empties the list.
    expect(
      telefone()
        .notificacoes.agendadas()
        .map((a) => a.identificador),
    ).toContain("tav-diaria");
    fireEvent.press(screen.getByRole("button", { name: "Verificar de novo" }));
    await waitFor(() => expect(screen.queryByRole("button")).toBeNull());
  });
});
