/*
 * Checks the confirmation dialog's buttons and the answer each way of closing it gives.
 * Alert.alert is replaced so nothing is shown; its captured arguments let a test press a button or
 * dismiss the dialog by calling the matching callback, then await the promise.
 */
import { Alert, type AlertButton } from "react-native";

import { dialogoExpo } from "./dialogo";

const pedido = {
  titulo: "Remover contato?",
  mensagem: "Ana deixará de ser avisada.",
  cancelar: "Cancelar",
  destrutivo: "Remover",
};

function abrir(mudancas: { comum?: boolean } = {}) {
  // The spy must be in place before confirmar runs, because the promise's executor calls
  // Alert.alert at once.
  const alerta = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  const resultado = dialogoExpo.confirmar({ ...pedido, ...mudancas });
  // Read before mockRestore, which clears the recorded calls. The fallbacks let a missing call
  // fail in the expectations instead of here.
  const [titulo, mensagem, botoes = [], opcoes] = alerta.mock.calls[0] ?? [];
  alerta.mockRestore();
  // Buttons are found by style, not by position or text, so a lookup for "destructive" finds
  // nothing when comum is set.
  const botao = (estilo: AlertButton["style"]) => botoes.find((b) => b.style === estilo);
  return { resultado, titulo, mensagem, botoes, opcoes, botao };
}

test("the dialog shows a cancel and a destructive button and may be dismissed", () => {
  const { titulo, mensagem, botoes, opcoes } = abrir();

  expect([titulo, mensagem]).toEqual([pedido.titulo, pedido.mensagem]);
  expect(botoes.map(({ text, style }) => ({ text, style }))).toStrictEqual([
    { text: "Cancelar", style: "cancel" },
    { text: "Remover", style: "destructive" },
  ]);
  expect(opcoes).toMatchObject({ cancelable: true });
});

// With comum set only the style changes: the second button becomes "default" and still resolves
// true.
test("a choice that leads on is an ordinary button", async () => {
  const { botoes, resultado } = abrir({ comum: true });
  expect(botoes.map(({ style }) => style)).toStrictEqual(["cancel", "default"]);
  botoes[1]?.onPress?.();
  await expect(resultado).resolves.toBe(true);
});

test.each([
  {
    caso: "the destructive button",
    escolher: (d: ReturnType<typeof abrir>) => d.botao("destructive")?.onPress?.(),
    esperado: true,
  },
  {
    caso: "the cancel button",
    escolher: (d: ReturnType<typeof abrir>) => d.botao("cancel")?.onPress?.(),
    esperado: false,
  },
  {
    caso: "a dismissal",
    escolher: (d: ReturnType<typeof abrir>) => d.opcoes?.onDismiss?.(),
    esperado: false,
  },
])("$caso resolves $esperado", async ({ escolher, esperado }) => {
  const dialogo = abrir();
  // The promise stays pending until one callback runs, so the choice has to come before the await.
  escolher(dialogo);
  await expect(dialogo.resultado).resolves.toBe(esperado);
});
