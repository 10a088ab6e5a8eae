/*
 * Drives the code confirmation screen against a fake service and a fake phone, checking what is
 * shown, what is requested and what is stored. Each test renders through mostrar, which supplies
 * the sign-up data and mock callbacks, then types with digitar or presses buttons found by their
 * accessible name. Replies, clipboard contents and storage failures are set up before the press
 * that meets them. The handlers are asynchronous, so their results are awaited before anything is
 * asserted as absent.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { renderizar } from "../../jest/renderizar";
import { CODIGO_ERRADO, instalarServicoFalso } from "../../jest/servicoFalso";
import { telefone } from "../../jest/telefone";
import { SEM_CONEXAO } from "../service";
import { PinScreen } from "./PinScreen";

const DADOS = {
  telefone: "(41) 99999-8888",
  nome: "Maria das Dores",
  nascimento: "1990-12-05",
  mensagem: "Enviamos um código de 6 dígitos para o WhatsApp (41) 99999-8888.",
};

/**
 * Without an aoEntrar override the mock returns undefined, so the screen's await on it ends at
 * once. Both mocks are returned so that a test can also prove a callback was not called.
 */
function mostrar(mudancas: { aoEntrar?: () => void | Promise<void>; mensagem?: string } = {}) {
  const aoEntrar = jest.fn(mudancas.aoEntrar);
  const aoVoltar = jest.fn();
  // An empty mensagem must survive the merge, because it is how a test asks for no success line;
  // only undefined falls back to the sample text.
  const dados = { ...DADOS, mensagem: mudancas.mensagem ?? DADOS.mensagem };
  renderizar(<PinScreen dados={dados} aoEntrar={aoEntrar} aoVoltar={aoVoltar} />);
  return { aoEntrar, aoVoltar };
}

const botao = (nome: string) => screen.getByRole("button", { name: nome });
/**
 * The field is found by its value: the pattern matches an empty field as well as one already
 * holding digits. changeText replaces the whole value, it does not append.
 */
const digitar = (codigo: string) =>
  fireEvent.changeText(screen.getByDisplayValue(/^[0-9]*$/), codigo);

/** The digits the boxes show, "_" for an empty box. */
function caixas(): string {
  // An empty box has no digit text, so the query gives null and the box reads "_". Typing "98"
  // therefore gives "98____", which shows both the digits and their positions.
  return Array.from({ length: 6 }, (_, i) => {
    const caixa = screen.getByTestId(`codigo-${i}`);
    return within(caixa).queryByText(/^[0-9]$/)?.props.children ?? "_";
  }).join("");
}

/**
 * The query form returns null instead of throwing, so a test can assert that no error is shown.
 */
const linhaErro = () => screen.queryByRole("alert");

test("the success line starts with the sign-up reply, and is absent without one", () => {
  mostrar();
  expect(screen.getByText(DADOS.mensagem)).toBeTruthy();
  // The screen copies mensagem into its state only when it mounts, so the second case needs a
  // fresh mount.
  screen.unmount();

  mostrar({ mensagem: "" });
  // The success line is recognised by its icon's name, rendered as text. A string query matches
  // the full text, so the "checkmark" icon of Confirmar does not count.
  expect(screen.queryByText("checkmark-circle")).toBeNull();
});

// Five digits are one short and still disabled; the sixth enables the button.
test.each([
  ["", true],
  ["12345", true],
  ["123456", false],
])("with %p in the boxes Confirmar is disabled: %p", (codigo, desabilitado) => {
  mostrar();
  digitar(codigo);
  if (desabilitado) expect(botao("Confirmar")).toBeDisabled();
  else expect(botao("Confirmar")).toBeEnabled();
});

test("a right code stores the token for after the first unlock and stays busy until the shell entered", async () => {
  const servico = instalarServicoFalso();
  // Assigned inside the promise, which is created only when the screen calls aoEntrar. Calling
  // entrou before that would fail, hence the wait for the first call below.
  let entrou!: () => void;
  const { aoEntrar } = mostrar({
    aoEntrar: () => new Promise<void>((pronto) => (entrou = pronto)),
  });
  digitar(servico.pin);
  fireEvent.press(botao("Confirmar"));

  await waitFor(() => expect(aoEntrar).toHaveBeenCalledTimes(1));
  // while the shell fetches the profile, a second tap must not spend the code again
  expect(botao("Confirmar")).toBeBusy();
  fireEvent.press(botao("Confirmar"));
  // Ends the shell's entry inside act, so the state updates that follow the screen's await are
  // applied before the next checks.
  await act(async () => entrou());
  expect(telefone().armazenamento.itens().token).toEqual({
    valor: servico.token,
    opcoes: { aposPrimeiroDesbloqueio: true },
  });
  // Comparing with a list of one proves that the second tap sent no request, and that the code
  // went out with the phone number from the sign-up data.
  expect(servico.pedidosDe("POST /api/validar")).toEqual([
    expect.objectContaining({ corpo: { telefone: DADOS.telefone, pin: servico.pin } }),
  ]);
  await waitFor(() => expect(botao("Confirmar")).not.toBeBusy());
});

test("a wrong code is told; the code, the success line and the stage stay", async () => {
  instalarServicoFalso();
  const { aoEntrar } = mostrar();
  // Six digits, so Confirmar is enabled, but not the code the fake service accepts.
  digitar("654321");
  fireEvent.press(botao("Confirmar"));

  expect(within(await screen.findByRole("alert")).getByText(CODIGO_ERRADO)).toBeTruthy();
  expect(caixas()).toBe("654321");
  expect(screen.getByText(DADOS.mensagem)).toBeTruthy();
  expect(botao("Confirmar")).not.toBeBusy();
  expect(aoEntrar).not.toHaveBeenCalled();
  // Nothing may be stored when validation fails, since guardarToken comes after it.
  expect(telefone().armazenamento.valor("token")).toBeNull();
});

test("a token the store will not keep is told and does not enter", async () => {
  const servico = instalarServicoFalso();
  // Only the write of the token fails; the service still accepts the code, so the error comes from
  // the storage step.
  telefone().armazenamento.falhas.falhar("gravar", { chave: "token" });
  const { aoEntrar } = mostrar();
  digitar(servico.pin);
  fireEvent.press(botao("Confirmar"));

  const linha = await screen.findByRole("alert");
  expect(
    within(linha).getByText("Não foi possível salvar seu acesso neste aparelho. Tente de novo."),
  ).toBeTruthy();
  // The simulated failure carries its own text, which must not reach the user in place of the
  // screen's sentence.
  expect(within(linha).queryByText(/falha simulada/)).toBeNull();
  expect(aoEntrar).not.toHaveBeenCalled();
});

test("a new Confirmar clears the last error before it asks", async () => {
  const servico = instalarServicoFalso();
  servico.responder("POST /api/validar", "inalcancavel");
  mostrar();
  digitar("123456");
  fireEvent.press(botao("Confirmar"));
  expect(within(await screen.findByRole("alert")).getByText(SEM_CONEXAO)).toBeTruthy();

  // The second request is held open, so the busy state can be observed before any reply could
  // change the error line.
  servico.responder("POST /api/validar", "pendurar");
  fireEvent.press(botao("Confirmar"));
  await waitFor(() => expect(botao("Confirmar")).toBeBusy());
  // Checked while the request is still pending: the old error went away because of the press, not
  // because of a reply.
  expect(linhaErro()).toBeNull();
  // Releases the held request and waits for its end, so no state update arrives after the test is
  // over.
  servico.soltar();
  await waitFor(() => expect(botao("Confirmar")).not.toBeBusy());
});

// Separators are dropped, so "482-913" gives 482913, and a longer run of digits is cut to its
// first six.
test.each([
  ["Seu código: 482-913. Não mostre a ninguém.", "482913"],
  ["1234567890", "123456"],
])("pasting %p fills the boxes with %p and sends nothing", async (copiado, codigo) => {
  const servico = instalarServicoFalso();
  telefone().sistema.areaTransferencia = copiado;
  mostrar();
  fireEvent.press(botao("Colar código"));

  await waitFor(() => expect(caixas()).toBe(codigo));
  expect(screen.getByText(DADOS.mensagem)).toBeTruthy();
  // A full set of boxes does not submit by itself; the user still has to press Confirmar.
  expect(servico.pedidos).toEqual([]);
});

// An empty clipboard and one with four digits are both refused whole: no partial code is filled
// in.
test.each(["", "código 12-34"])(
  "pasting %p tells there is no code and keeps the boxes",
  async (copiado) => {
    telefone().sistema.areaTransferencia = copiado;
    mostrar();
    // Two digits are typed first, so a paste that cleared or overwrote the boxes would show.
    digitar("98");
    fireEvent.press(botao("Colar código"));

    expect(
      within(await screen.findByRole("alert")).getByText("Não há um código de 6 dígitos copiado."),
    ).toBeTruthy();
    expect(caixas()).toBe("98____");
  },
);

test("a paste leaves an error already shown in place", async () => {
  instalarServicoFalso().responder("POST /api/validar", "inalcancavel");
  telefone().sistema.areaTransferencia = "111222";
  mostrar();
  digitar("123456");
  fireEvent.press(botao("Confirmar"));
  await screen.findByRole("alert");

  fireEvent.press(botao("Colar código"));
  // The paste itself succeeded, so the error seen next is the one from the earlier request.
  await waitFor(() => expect(caixas()).toBe("111222"));
  expect(within(linhaErro()!).getByText(SEM_CONEXAO)).toBeTruthy();
});

test("each resend asks again with the sign-up data and shows the newest reply", async () => {
  const servico = instalarServicoFalso({ mensagem: "Código enviado de novo." });
  mostrar();
  fireEvent.press(botao("Reenviar código"));
  // The second press does not wait for the first reply, and both must reach the service.
  fireEvent.press(botao("Reenviar código"));

  await waitFor(() => expect(screen.getByText("Código enviado de novo.")).toBeTruthy());
  expect(screen.queryByText(DADOS.mensagem)).toBeNull();
  // Renamed because telefone is already the imported fake phone. The expected bodies hold three
  // fields, so mensagem must not be sent along.
  const { nome, telefone: celular, nascimento } = DADOS;
  expect(servico.pedidosDe("POST /api/cadastro").map((p) => p.corpo)).toEqual([
    { nome, telefone: celular, nascimento },
    { nome, telefone: celular, nascimento },
  ]);
});

test("a failed resend shows on the error line and keeps the success line", async () => {
  // The service's own text for a refusal is what the user should read on the error line.
  instalarServicoFalso().responder("POST /api/cadastro", {
    status: 429,
    erro: "Espere um minuto para pedir outro código.",
  });
  mostrar();
  fireEvent.press(botao("Reenviar código"));

  expect(
    within(await screen.findByRole("alert")).getByText("Espere um minuto para pedir outro código."),
  ).toBeTruthy();
  expect(screen.getByText(DADOS.mensagem)).toBeTruthy();
});

test("Corrigir meus dados goes back", () => {
  const { aoVoltar, aoEntrar } = mostrar();
  fireEvent.press(botao("Corrigir meus dados"));
  expect(aoVoltar).toHaveBeenCalledTimes(1);
  expect(aoEntrar).not.toHaveBeenCalled();
});
