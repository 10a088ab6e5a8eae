/*
 * Drives the sign-up form from typing to the reply: the masks, the order of the checks, the
 * request body, the busy button, the error line and the links. Tests that submit install the fake
 * service before drawing the screen, fill the three fields, press the button, and then read both
 * sides: what the screen shows and what the service recorded. The callback is a mock, so a test
 * can tell that a failed try does not move on.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { renderizar } from "../../jest/renderizar";
import { instalarServicoFalso, type Comportamento } from "../../jest/servicoFalso";
import { NAO_CONCLUIDO, SEM_CONEXAO } from "../service";
import { CadastroScreen } from "./CadastroScreen";

/**
 * Goes through the fields' change handlers, so the phone and date are masked just as typed text
 * would be; the state holds the masked form, not these arguments.
 */
function preencher(nome: string, celular: string, nascimento: string) {
  fireEvent.changeText(screen.getByLabelText("Seu nome"), nome);
  fireEvent.changeText(screen.getByLabelText("Celular com WhatsApp"), celular);
  fireEvent.changeText(screen.getByLabelText("Data de nascimento"), nascimento);
}

/**
 * The press runs the submit handler up to its first await, so the checks have already run when
 * this returns; the reply comes later and has to be waited for.
 */
const receber = () => fireEvent.press(screen.getByRole("button", { name: "Receber código" }));

test("what is typed passes through the masks", () => {
  renderizar(<CadastroScreen aoEnviar={jest.fn()} />);
  // Surplus digits are dropped: the phone has 13 and keeps 11, the date has 10 and keeps 8.
  preencher("Maria", "41 99999 8888 77", "0512199033");
  expect(screen.getByLabelText("Celular com WhatsApp")).toHaveDisplayValue("(41) 99999-8888");
  expect(screen.getByLabelText("Data de nascimento")).toHaveDisplayValue("05/12/1990");
});

const CAMPOS = ["Seu nome", "Celular com WhatsApp", "Data de nascimento"];

// Rows with several bad values fix the order of the checks. In the first row the name, the phone
// (9 digits) and the date (4 digits) all fail, yet the name's message is the one shown. The spaces
// around the second row's "M" do not count towards the two characters needed.
test.each([
  // name, phone typed, date typed, the one message shown, the field marked invalid
  ["M", "419999999", "0101", "Como podemos te chamar?", "Seu nome"],
  ["   M   ", "41999998888", "05121990", "Como podemos te chamar?", "Seu nome"],
  // a name the service would refuse, with the service's words, before the phone is looked at
  ["Acesse golpe.com.br", "419999999", "0101", "O nome não pode ter endereço de site.", "Seu nome"],
  [
    "Ma\u200Bria",
    "419999999",
    "0101",
    "Use no nome só letras, espaços e sinais comuns.",
    "Seu nome",
  ],
  [
    "Maria 41999998888",
    "41999998888",
    "05121990",
    "O nome não pode ter número de telefone.",
    "Seu nome",
  ],
  ["Maria", "419999999", "0101", "Informe o celular com DDD.", "Celular com WhatsApp"],
  ["Maria", "41999998888", "0512199", "Data de nascimento: dia/mês/ano.", "Data de nascimento"],
])(
  "%p, %p, %p: only %p, and nothing is sent",
  async (nome, celular, nascimento, mensagem, campo) => {
    const servico = instalarServicoFalso();
    const aoEnviar = jest.fn();
    renderizar(<CadastroScreen aoEnviar={aoEnviar} />);
    preencher(nome, celular, nascimento);
    receber();

    expect(within(await screen.findByRole("alert")).getByText(mensagem)).toBeTruthy();
    // Comparing the whole list of marked fields, rather than looking at one, also proves that the
    // other two are not marked.
    expect(CAMPOS.filter((rotulo) => screen.getByLabelText(rotulo).props["aria-invalid"])).toEqual([
      campo,
    ]);
    expect(servico.pedidos).toEqual([]);
    expect(aoEnviar).not.toHaveBeenCalled();
  },
);

// A landline of 10 digits is accepted, and the +55 country code or a leading 0 is dropped by the
// mask. The date is rearranged without a calendar check, so 31 February leaves the form as
// 1990-02-31.
test.each([
  // phone typed, sent as, date typed, sent as
  ["4133334444", "(41) 3333-4444", "05121990", "1990-12-05"],
  ["41999998888", "(41) 99999-8888", "31021990", "1990-02-31"],
  ["+55 41 98888-6666", "(41) 98888-6666", "05121990", "1990-12-05"],
  ["041 99999-8888", "(41) 99999-8888", "05121990", "1990-12-05"],
])("%p is sent as %p, %p as %p, and the reply goes on to the code screen", async (...caso) => {
  const [celular, mascarado, nascimento, iso] = caso;
  const servico = instalarServicoFalso();
  const aoEnviar = jest.fn();
  renderizar(<CadastroScreen aoEnviar={aoEnviar} />);
  preencher("  Maria das Dores ", celular, nascimento);
  receber();

  await waitFor(() => expect(aoEnviar).toHaveBeenCalledTimes(1));
  const dados = { nome: "Maria das Dores", telefone: mascarado, nascimento: iso };
  // The callback gets the same values that were sent, the name trimmed and the phone masked, plus
  // the message from the reply.
  expect(aoEnviar).toHaveBeenCalledWith({ ...dados, mensagem: servico.mensagem });
  expect(servico.pedidos).toEqual([
    expect.objectContaining({ metodo: "POST", caminho: "/api/cadastro", corpo: dados }),
  ]);
});

test("a new try clears the last message first", async () => {
  instalarServicoFalso();
  const aoEnviar = jest.fn();
  renderizar(<CadastroScreen aoEnviar={aoEnviar} />);
  preencher("M", "41999998888", "05121990");
  receber();
  await screen.findByRole("alert");

  fireEvent.changeText(screen.getByLabelText("Seu nome"), "Maria");
  receber();
  // Read straight after the press, with no wait: the old message has to go before the reply
  // arrives, not because of it.
  expect(screen.queryByRole("alert")).toBeNull();
  await waitFor(() => expect(aoEnviar).toHaveBeenCalled());
});

test("while the request runs the button is busy and a second tap sends nothing", async () => {
  const servico = instalarServicoFalso();
  // This keeps the reply back until soltar() is called, which gives the test time to tap again in
  // the middle of the request.
  servico.responder("POST /api/cadastro", "pendurar");
  const aoEnviar = jest.fn();
  renderizar(<CadastroScreen aoEnviar={aoEnviar} />);
  preencher("Maria", "41999998888", "05121990");
  receber();

  const botao = screen.getByRole("button", { name: "Receber código" });
  await waitFor(() => expect(botao).toBeBusy());
  // One request and one callback at the end show that this tap was ignored, not queued for later.
  receber();
  servico.soltar();
  await waitFor(() => expect(aoEnviar).toHaveBeenCalledTimes(1));
  expect(servico.pedidosDe("POST /api/cadastro")).toHaveLength(1);
});

// The service's own text wins when there is one; a bare status and an unreachable service each
// fall back to a fixed message.
test.each<[string, Comportamento, string]>([
  [
    "a refusal with its own text",
    { status: 429, erro: "Muitas tentativas. Espere um pouco." },
    "Muitas tentativas. Espere um pouco.",
  ],
  ["a refusal without text", { status: 500 }, NAO_CONCLUIDO],
  ["no network", "inalcancavel", SEM_CONEXAO],
])("%s is shown and the form stays as typed", async (_, comportamento, mensagem) => {
  instalarServicoFalso().responder("POST /api/cadastro", comportamento);
  const aoEnviar = jest.fn();
  renderizar(<CadastroScreen aoEnviar={aoEnviar} />);
  preencher("Maria", "41999998888", "05121990");
  receber();

  expect(within(await screen.findByRole("alert")).getByText(mensagem)).toBeTruthy();
  // The button has to come back after a failure, or the user could not try again with the values
  // still in the form.
  expect(screen.getByRole("button", { name: "Receber código" })).not.toBeBusy();
  expect(screen.getByDisplayValue("Maria")).toBeTruthy();
  expect(screen.getByDisplayValue("(41) 99999-8888")).toBeTruthy();
  expect(screen.getByDisplayValue("05/12/1990")).toBeTruthy();
  expect(aoEnviar).not.toHaveBeenCalled();
});

test("the fields offer the system's autofill for name, phone and birth date", () => {
  renderizar(<CadastroScreen aoEnviar={jest.fn()} />);
  // These are the phone's hints: the birth date would carry a different autoComplete value on the
  // web.
  const dicas = CAMPOS.map((rotulo) => {
    const { autoComplete, textContentType } = screen.getByLabelText(rotulo).props;
    return [autoComplete, textContentType];
  });
  expect(dicas).toEqual([
    ["name", "name"],
    ["tel", "telephoneNumber"],
    ["birthdate-full", "birthdate"],
  ]);
});

test("a corrected field is no longer marked invalid on the next try", async () => {
  instalarServicoFalso();
  renderizar(<CadastroScreen aoEnviar={jest.fn()} />);
  preencher("M", "41999998888", "05121990");
  receber();
  await screen.findByRole("alert");
  // The name is now right but the date has 4 digits, so the mark has to move from the first field
  // to the third instead of being added to it.
  preencher("Maria", "41999998888", "0512");
  receber();

  await waitFor(() =>
    expect(CAMPOS.filter((rotulo) => screen.getByLabelText(rotulo).props["aria-invalid"])).toEqual([
      "Data de nascimento",
    ]),
  );
});

test("the consent line and the about link open their pages", () => {
  const aoAbrir = jest.fn();
  renderizar(<CadastroScreen aoEnviar={jest.fn()} aoAbrir={aoAbrir} />);
  // The sentence is matched as a whole although its two document names are nested, pressable
  // texts.
  expect(
    screen.getByText(
      "Ao continuar, você concorda com os Termos de uso e a Política de privacidade.",
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Termos de uso" }));
  fireEvent.press(screen.getByRole("button", { name: "Política de privacidade" }));
  fireEvent.press(screen.getByRole("button", { name: "Como funciona e por que usar" }));
  expect(aoAbrir.mock.calls).toEqual([["termos"], ["privacidade"], ["sobre"]]);
});

test("without aoAbrir the links do nothing", () => {
  renderizar(<CadastroScreen aoEnviar={jest.fn()} />);
  fireEvent.press(screen.getByRole("button", { name: "Termos de uso" }));
  fireEvent.press(screen.getByRole("button", { name: "Como funciona e por que usar" }));
  // The callback is optional; a press without it must neither throw nor take the form away.
  expect(screen.getByRole("heading", { name: "Quem é você?" })).toBeTruthy();
});
