/*
 * Tests the pause card inside the whole notifications screen, against a fake phone and a fake
 * service. A pause has effects in several places, so the tests look at the text on screen, the
 * request sent, the `aoPausa` call and the trigger of the daily question on the phone. The clock
 * stands at 10 June 2026, 10:00, and the dates expected below are counted from that day.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { perfilFalso, statusFalso } from "../../../jest/fabricas";
import { renderizar } from "../../../jest/renderizar";
import { conectado } from "../../../jest/servicoFalso";
import { telefone } from "../../../jest/telefone";
import { agendar } from "../../checkin";
import type { Perfil } from "../../service";
import { NotificacoesScreen } from "../NotificacoesScreen";
import { PAUSA_GUARDADA, RETOMADA } from "./usePausa";

// a Wednesday
const AGORA = new Date(2026, 5, 10, 10, 0);
/**
 * One week after 10 June, at the question's time and not at 10:00, when the pause is asked for.
 */
const FIM = new Date(2026, 5, 17, 17, 0).getTime();
const PAUSADOS =
  "Avisos pausados até quarta-feira, 17 de junho, às 17:00. Ninguém será avisado até lá.";

// The daily question is scheduled beforehand, so that a pause has a real trigger to replace and a
// resume has one to bring back.
beforeEach(async () => {
  jest.useFakeTimers({ now: AGORA });
  telefone().notificacoes.definirPermissao("concedida");
  await agendar({ ativo: true, hora: "17:00", insistir_min: 120 });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Without a profile the service uses its own default one. The heading is awaited so that the tests
 * find the screen loaded.
 */
async function mostrar(perfil?: Perfil) {
  const servico = await conectado(perfil);
  const aoPausa = jest.fn();
  renderizar(<NotificacoesScreen aoPausa={aoPausa} />);
  await screen.findByRole("heading", { name: "Notificações" });
  return { servico, aoPausa };
}

const escolha = (nome: string) => screen.getByRole("radio", { name: nome });
const pausar = () => screen.getByRole("button", { name: "Pausar os avisos" });
/**
 * The daily question's trigger as the phone holds it now, or undefined when it is not scheduled.
 */
const diaria = () =>
  telefone()
    .notificacoes.agendadas()
    .find((a) => a.identificador === "tav-diaria")?.gatilho;

describe("the pause card", () => {
  it("says what a week's pause means, sets it with one button and ends it", async () => {
    const { servico, aoPausa } = await mostrar();
    // Nothing is chosen at first, so there is no end day to confirm.
    expect(pausar()).toBeDisabled();
    fireEvent.press(escolha("1 semana"));
    expect(escolha("1 semana")).toBeChecked();
    expect(
      screen.getByText(
        "Até quarta-feira, 17 de junho, às 17:00, o celular não pergunta, você não recebe aviso e " +
          "ninguém é avisado. Nessa hora a pergunta volta, como todo dia, e a contagem de 48h começa de novo.",
      ),
    ).toBeOnTheScreen();

    fireEvent.press(pausar());
    expect(await screen.findByText(PAUSADOS)).toBeOnTheScreen();
    // The service gets a plain day with the time zone, not an instant; the hour is not part of the
    // request.
    expect(servico.pedidosDe("PUT /api/pausa").map((p) => p.corpo)).toEqual([
      { ate: "2026-06-17", fuso: "America/Sao_Paulo" },
    ]);
    expect(aoPausa).toHaveBeenLastCalledWith(true);
    // During a pause the same notification changes from a daily trigger to a single dated one, set
    // for the end of the pause.
    expect(diaria()).toEqual({ tipo: "data", em: FIM, canal: "tav" });

    fireEvent.press(screen.getByRole("button", { name: "Retomar agora" }));
    expect(await screen.findByText(RETOMADA)).toBeOnTheScreen();
    expect(screen.queryByText(PAUSADOS)).toBeNull();
    expect(aoPausa).toHaveBeenLastCalledWith(false);
    // After resuming, the daily trigger is back at 17:00.
    expect(diaria()).toMatchObject({ tipo: "diario", hora: 17, minuto: 0 });
  });

  // 10 June plus 3 days is the 13th, and plus 14 days the 24th.
  it.each([
    ["3 dias", "sábado, 13 de junho"],
    ["2 semanas", "quarta-feira, 24 de junho"],
  ])("%s ends on %s", async (rotulo, dia) => {
    await mostrar();
    fireEvent.press(escolha(rotulo));
    expect(screen.getByText(new RegExp(`^Até ${dia}, às 17:00,`))).toBeOnTheScreen();
  });

  // Covers today, a past day, a day too far and a day that does not exist. June has 30 days, so 10
  // July is 30 days ahead and still allowed, while 11 July is 31 and refused.
  it.each([
    ["10/06/2026", "Escolha um dia a partir de amanhã."],
    ["01/06/2026", "Escolha um dia a partir de amanhã."],
    ["11/07/2026", "A pausa pode ir até 30 dias a partir de hoje."],
    ["31/06/2026", "Digite a data como dd/mm/aaaa."],
  ])("refuses the typed date %s before asking the service", async (texto, erro) => {
    const { servico } = await mostrar();
    fireEvent.press(escolha("Outra data"));
    fireEvent.changeText(screen.getByLabelText("Até o dia"), texto);
    expect(screen.getByText(erro)).toBeOnTheScreen();
    expect(pausar()).toBeDisabled();
    expect(servico.pedidosDe("PUT /api/pausa")).toEqual([]);
  });

  it("takes a typed date up to 30 days ahead", async () => {
    const { servico } = await mostrar();
    fireEvent.press(escolha("Outra data"));
    // Digits alone, as the number pad gives them; the field's mask puts in the slashes.
    fireEvent.changeText(screen.getByLabelText("Até o dia"), "10072026");
    fireEvent.press(pausar());
    await screen.findByText(/^Avisos pausados até sexta-feira, 10 de julho, às 17:00\./);
    expect(servico.pedidosDe("PUT /api/pausa")[0]?.corpo).toMatchObject({ ate: "2026-07-10" });
  });

  it("without network says the pause waits for it, and changes nothing on the phone", async () => {
    const { aoPausa } = await mostrar();
    // The network goes only after the screen has loaded, so the failing request is the pause
    // itself.
    telefone().rede.ligada = false;
    fireEvent.press(escolha("3 dias"));
    fireEvent.press(pausar());
    expect(
      await screen.findByText(/^Sem internet agora\. O pedido ficou guardado/),
    ).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Retomar agora" })).toBeNull();
    expect(aoPausa).not.toHaveBeenCalled();
    // The question must go on daily until the service has accepted the pause.
    expect(diaria()).toMatchObject({ tipo: "diario" });
  });

  // The stored request ends on 13 June and the pause in force on the 17th, so both messages have
  // to show together, each from its own source.
  it("shown again with a choice still kept, says so; a pause in force shows its end", async () => {
    await telefone().armazenamento.porta.gravar(
      "tav_pausa_pedida",
      JSON.stringify({ ate: "2026-06-13", fuso: "America/Sao_Paulo" }),
    );
    await mostrar(perfilFalso({ status: statusFalso({ pausa_ate: new Date(FIM).toISOString() }) }));
    await waitFor(() => expect(screen.getByText(PAUSA_GUARDADA)).toBeOnTheScreen());
    expect(screen.getByText(PAUSADOS)).toBeOnTheScreen();
  });
});
