/*
 * Draws each main screen, doubles the system font scale and compares every text's size before and
 * after. `tamanhos` turns the rendered tree into name and size pairs, and `dobraAoMudarEscala`
 * multiplies the first reading by 2, or by the cap that `LIMITES` holds for that name, and expects
 * the second reading to equal it. The names are therefore the link between the two: a capped label
 * whose wording changes needs its key changed too, or it is expected to double.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { ScrollView, StyleSheet, type TextStyle } from "react-native";

import { perfilFalso } from "../../jest/fabricas";
import { renderizar } from "../../jest/renderizar";
import { instalarServicoFalso, type ServicoFalso } from "../../jest/servicoFalso";
import { novoTelefone, telefone } from "../../jest/telefone";
import { Raiz } from "./Raiz";

// Labels inside a fixed shape, and how far each may grow.
const LIMITES: Record<string, number> = {
  NÃO: 1.3,
  "aba Início": 1,
  "aba Contatos": 1,
  "aba Notificações": 1,
  "aba Sobre": 1,
  "aba Conta": 1,
  // a code box, filled or empty
  "1": 1.5,
  "": 1.5,
  // the initial in the account's avatar
  M: 1.5,
};

/**
 * The tree node's type, taken from the library's own `screen`.
 */
type No = typeof screen.UNSAFE_root;

/**
 * Joins the strings found at any depth, so a label split over nested elements still gives one
 * name.
 */
function texto(no: No): string {
  return no.children
    .map((filho: No | string) => (typeof filho === "string" ? filho : texto(filho)))
    .join("");
}

// A tab's label is told apart from a title of the same words elsewhere on the screen.
function naAba(no: No | null): boolean {
  if (!no) return false;
  return no.props.role === "tab" || naAba(no.parent);
}

/** Each text the app draws (icons left out) with its font size, in drawing order. */
function tamanhos(): [string, number][] {
  // Comparing `type` with a string matches host elements only, so a text is not counted again for
  // the component that wraps it. The sizes are read from the style, as these texts turn the
  // platform's own scaling off.
  const nos = screen.UNSAFE_root.findAll(
    (no: No) =>
      (no.type === "Text" && no.props.allowFontScaling === false) ||
      (no.type === "TextInput" && no.props.editable !== false),
  );
  return nos.flatMap((no: No): [string, number][] => {
    // Flattening merges nested style arrays, the later entries winning, so this is the size in
    // effect. A text that sets none is left out.
    const { fontSize } = StyleSheet.flatten(no.props.style as TextStyle) ?? {};
    if (fontSize === undefined) return [];
    const nome =
      no.type === "TextInput"
        ? `campo ${no.props.accessibilityLabel}`
        : `${naAba(no) ? "aba " : ""}${texto(no)}`;
    return [[nome, fontSize]];
  });
}

/** At the system's largest font scale every text doubles, but for the capped labels. */
async function dobraAoMudarEscala(): Promise<void> {
  // Must be read while the scale is still 1, since the expected sizes are computed from it.
  const antes = tamanhos();
  act(() => telefone().aparencia.definirEscalaFonte(2));
  const depois = tamanhos();

  // Names are compared first, so a text that appeared, vanished or moved fails as such and not as
  // a wrong size.
  expect(depois.map(([nome]) => nome)).toEqual(antes.map(([nome]) => nome));
  // An uncapped 16 is expected to become 32, while NÃO, capped at 1.3, would go from 20 to 26.
  const esperado = antes.map(([nome, tamanho]) => [
    nome,
    tamanho * Math.min(2, LIMITES[nome] ?? 2),
  ]);
  expect(depois).toEqual(esperado);
  // what grows scrolls
  expect(screen.UNSAFE_getAllByType(ScrollView).length).toBeGreaterThan(0);
}

let servico: ServicoFalso;
beforeEach(() => {
  servico = instalarServicoFalso({
    perfil: perfilFalso({
      contatos: [],
      notificacoes: { ativo: false, hora: "17:00", insistir_min: 120, hora_definida: false },
    }),
  });
});

test("the sign-up screen follows the system font scale", async () => {
  renderizar(<Raiz />);
  await screen.findByText("Quem é você?");
  await dobraAoMudarEscala();
});

test("the code screen follows the system font scale; its digits stay inside their boxes", async () => {
  renderizar(<Raiz />);
  fireEvent.changeText(await screen.findByLabelText("Seu nome"), "Maria das Dores");
  fireEvent.changeText(screen.getByLabelText("Celular com WhatsApp"), "41999998888");
  fireEvent.changeText(screen.getByLabelText("Data de nascimento"), "01021950");
  fireEvent.press(screen.getByRole("button", { name: "Receber código" }));
  await screen.findByText("Confirme o número");
  // One digit of six, so that filled and empty boxes are both measured.
  fireEvent.changeText(screen.getByLabelText("Código de 6 dígitos"), "1");
  await dobraAoMudarEscala();
});

test("Home and the tab bar follow the system font scale; NÃO stays inside its circle", async () => {
  await telefone().armazenamento.porta.gravar("token", servico.token);
  renderizar(<Raiz />);
  await screen.findByRole("button", { name: "Cadastrar contatos" });
  await dobraAoMudarEscala();
});

test("the account screen and the deletion steps follow the system font scale", async () => {
  await telefone().armazenamento.porta.gravar("token", servico.token);
  renderizar(<Raiz />);
  fireEvent.press(await screen.findByRole("tab", { name: "Conta" }));
  await screen.findByText("Maria das Dores");
  await dobraAoMudarEscala();

  // The first check left the scale at 2; without this reset the second would start from doubled
  // sizes and see no change.
  act(() => telefone().aparencia.definirEscalaFonte(1));
  fireEvent.press(screen.getByRole("button", { name: "Apagar minha conta" }));
  await screen.findByText("Ninguém mais será avisado se algo acontecer com você.");
  await dobraAoMudarEscala();
});

test("a legal document follows the system font scale", async () => {
  renderizar(<Raiz />);
  fireEvent.press(await screen.findByRole("button", { name: "Termos de uso" }));
  await screen.findByText("1. O que o aplicativo faz");
  await dobraAoMudarEscala();
});

test("a restarted phone keeps its font scale; a new one starts at 1", () => {
  telefone().aparencia.definirEscalaFonte(2);

  // Sharing `persistencia` is what makes this the same phone restarted; the one built without it
  // below has nothing to read back.
  const { aparencia } = novoTelefone({ persistencia: telefone().persistencia });
  expect(aparencia.porta.escalaFonte()).toBe(2);
  expect(novoTelefone().aparencia.porta.escalaFonte()).toBe(1);
});
