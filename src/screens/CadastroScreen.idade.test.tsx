/*
 * Checks when the sign-up form shows the age notice, with the clock held at one day so an
 * eighteenth birthday can be tested exactly. Each test draws the screen, types into the labelled
 * fields and looks for the notice text. The last one also submits and reads what the fake service
 * received.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fixarRelogio } from "../../jest/relogio";
import { renderizar } from "../../jest/renderizar";
import { instalarServicoFalso } from "../../jest/servicoFalso";
import { AVISO_IDADE } from "./cadastro";
import { CadastroScreen } from "./CadastroScreen";

// Months count from 0, so 11 is December: today is 26 December 2026 for these tests.
fixarRelogio(new Date(2026, 11, 26, 10, 0).getTime());

const digitarData = (texto: string) =>
  fireEvent.changeText(screen.getByLabelText("Data de nascimento"), texto);

// Born on 27 December 2008, a person turns 18 tomorrow and gets the notice; born on the 26th, they
// turn 18 today and do not. Seven digits are not yet a date, and a future date shows nothing.
test.each([
  ["27122008", true],
  ["26122008", false],
  ["0512199", false],
  ["27122030", false],
])("a birth date typed as %p: the age notice shown is %p", (data, aviso) => {
  renderizar(<CadastroScreen aoEnviar={jest.fn()} />);
  digitarData(data);

  expect(screen.queryByText(AVISO_IDADE) !== null).toBe(aviso);
});

test("the notice goes when the date is corrected", () => {
  renderizar(<CadastroScreen aoEnviar={jest.fn()} />);
  digitarData("01012015");
  expect(screen.getByText(AVISO_IDADE)).toBeTruthy();

  digitarData("01011985");
  expect(screen.queryByText(AVISO_IDADE)).toBeNull();
});

test("a minor's sign-up is told the rule and still sent: a notice, not a refusal", async () => {
  const servico = instalarServicoFalso();
  const aoEnviar = jest.fn();
  renderizar(<CadastroScreen aoEnviar={aoEnviar} />);
  fireEvent.changeText(screen.getByLabelText("Seu nome"), "Joana");
  fireEvent.changeText(screen.getByLabelText("Celular com WhatsApp"), "41999998888");
  digitarData("10032012");
  fireEvent.press(screen.getByRole("button", { name: "Receber código" }));

  await waitFor(() => expect(aoEnviar).toHaveBeenCalledTimes(1));
  expect(servico.pedidos.map((p) => p.corpo)).toEqual([
    { nome: "Joana", telefone: "(41) 99999-8888", nascimento: "2012-03-10" },
  ]);
  expect(screen.queryByRole("alert")).toBeNull();
  expect(screen.getByText(AVISO_IDADE)).toBeTruthy();
});
