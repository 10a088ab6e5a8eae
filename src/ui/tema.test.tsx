/*
 * Exercises the theme from process start to redraw against a simulated phone whose colour scheme,
 * stored items and storage failures the tests set. A typical test prepares the phone, calls
 * `iniciar`, awaits `carregarTema`, then checks mode and palette. The theme state lives in the
 * module and outlasts a simulated restart, so `iniciar` must run again to put the mode back to
 * "sistema". The redraw tests watch the same state through a plain callback and through rendered
 * components.
 */
import * as rtl from "@testing-library/react-native";
import { Text } from "react-native";

import { novoTelefone, telefone } from "../../jest/telefone";
import * as ui from "./index";
import { definirTema, ouvirTema } from "./tema";

type Ui = typeof ui;

/** The start of the app's process on the phone of the test, as the entry file makes it. */
function iniciar(): Ui & { rtl: typeof rtl } {
  // Must run after the test has set up its phone, because it reads the scheme and subscribes
  // there. The spread below still sees later changes: `tema` is one object, changed in place.
  ui.iniciarTema();
  return { ...ui, rtl };
}

/**
 * Writes straight to the store, so the theme in memory stays as it is until `carregarTema` reads
 * the key.
 */
async function guardar(texto: string): Promise<void> {
  await telefone().plataforma.armazenamento.gravar("tema", texto);
}

describe("start", () => {
  test("a phone set to dark draws dark from the first frame, and keeps it with nothing stored", async () => {
    novoTelefone({ esquema: "escuro" });
    // Nothing is awaited before the first check: `iniciarTema` picks the palette synchronously.
    const ui = iniciar();
    expect(ui.tema.cores).toBe(ui.ESCURO);
    await ui.carregarTema();
    expect(ui.tema.modo).toBe("sistema");
    expect(ui.tema.cores).toBe(ui.ESCURO);
  });

  // "roxo" is kept as the mode unchecked; it matches neither "escuro" nor "sistema", so `paletaDe`
  // gives CLARO even once the system is dark.
  test.each([
    // stored text, mode after loading, palette on a light system, palette once the system is dark
    [null, "sistema", "CLARO", "ESCURO"],
    ["", "sistema", "CLARO", "ESCURO"],
    ["sistema", "sistema", "CLARO", "ESCURO"],
    ["claro", "claro", "CLARO", "CLARO"],
    ["escuro", "escuro", "ESCURO", "ESCURO"],
    ["roxo", "roxo", "CLARO", "CLARO"],
  ] as const)("stored %p: mode %p, %s, then %s", async (guardado, modo, agora, depois) => {
    if (guardado !== null) await guardar(guardado);
    const ui = iniciar();
    await ui.carregarTema();
    expect(ui.tema.modo).toBe(modo);
    expect(ui.tema.cores).toBe(ui[agora]);
    // Fires the listener set by `iniciarTema`, which reapplies the palette only while the mode is
    // "sistema".
    telefone().aparencia.definirEsquema("escuro");
    expect(ui.tema.cores).toBe(ui[depois]);
  });

  test("an unreadable store leaves the mode at sistema, following the system", async () => {
    await guardar("claro");
    telefone().aparencia.definirEsquema("escuro");
    // With "claro" stored and a dark system, ending on ESCURO shows that the stored word was not
    // used.
    telefone().armazenamento.falhas.falhar("ler", { chave: "tema" });
    const ui = iniciar();
    await expect(ui.carregarTema()).resolves.toBeUndefined();
    expect(ui.tema).toEqual({ modo: "sistema", cores: ui.ESCURO });
  });
});

describe("definirTema", () => {
  test("stores the mode with the store's default options, and a restart draws it at once", async () => {
    const ui = iniciar();
    await ui.carregarTema();
    await ui.definirTema("escuro");
    expect(ui.tema.cores).toBe(ui.ESCURO);
    expect(telefone().armazenamento.itens()["tema"]).toEqual({ valor: "escuro", opcoes: {} });

    // A new phone over the same persistence acts as the restart. `iniciar` resets the mode, so
    // "escuro" can only come back from the store.
    novoTelefone({ persistencia: telefone().persistencia });
    const depois = iniciar();
    await depois.carregarTema();
    expect(depois.tema).toEqual({ modo: "escuro", cores: depois.ESCURO });
  });

  test("a failed write keeps the mode for this run; the next start uses what was stored", async () => {
    await guardar("claro");
    const ui = iniciar();
    await ui.carregarTema();
    telefone().armazenamento.falhas.falhar("gravar", { chave: "tema" });
    await expect(ui.definirTema("escuro")).resolves.toBeUndefined();
    expect(ui.tema.cores).toBe(ui.ESCURO);

    novoTelefone({ persistencia: telefone().persistencia });
    const depois = iniciar();
    await depois.carregarTema();
    expect(depois.tema).toEqual({ modo: "claro", cores: depois.CLARO });
  });
});

describe("redraw", () => {
  // Each draw shows the palette it was given and the mode, so a missed redraw shows stale text.
  function sonda(ui: Ui, nome: string) {
    // Each `sonda` call creates a new component type, so rerendering "b" from a fresh call mounts
    // it anew.
    function Sonda() {
      const cores = ui.useCores();
      return <Text>{`${nome}: ${cores.escuro ? "escuro" : "claro"} ${ui.tema.modo}`}</Text>;
    }
    return <Sonda key={nome} />;
  }

  test("each redraw callback runs once per change, palette changed or not, until it is removed", async () => {
    const redesenhar = jest.fn();
    const remover = ouvirTema(redesenhar);
    await definirTema("escuro");
    // Repeating the mode leaves the palette alone, yet the callback count goes from 1 to 2.
    await definirTema("escuro");
    expect(redesenhar).toHaveBeenCalledTimes(2);
    remover();
    await definirTema("claro");
    expect(redesenhar).toHaveBeenCalledTimes(2);
  });

  test("every shown component draws again after each change; the next one draws the palette in force", async () => {
    const ui = iniciar();
    await ui.carregarTema();
    const { act, render } = ui.rtl;
    const tela = render(<>{[sonda(ui, "a"), sonda(ui, "b")]}</>);
    expect(tela.getByText("a: claro sistema")).toBeTruthy();

    await act(() => ui.definirTema("escuro"));
    expect(tela.getByText("a: escuro escuro")).toBeTruthy();
    expect(tela.getByText("b: escuro escuro")).toBeTruthy();

    // Dropping "a" unmounts it, which also ends its theme subscription.
    tela.rerender(<>{[sonda(ui, "b")]}</>);
    await act(() => ui.definirTema("claro"));
    expect(tela.queryByText(/^a:/)).toBeNull();
    expect(tela.getByText("b: claro claro")).toBeTruthy();

    tela.rerender(sonda(ui, "c"));
    expect(tela.getByText("c: claro claro")).toBeTruthy();
  });

  test("a change that keeps the palette still redraws: the mode shown stays current", async () => {
    telefone().aparencia.definirEsquema("escuro");
    const ui = iniciar();
    await ui.carregarTema();
    const { act, render } = ui.rtl;
    const tela = render(sonda(ui, "a"));
    expect(tela.getByText("a: escuro sistema")).toBeTruthy();
    // The palette is ESCURO before and after; the redraw comes from the version number that
    // `useCores` takes as its snapshot.
    await act(() => ui.definirTema("escuro"));
    expect(tela.getByText("a: escuro escuro")).toBeTruthy();
  });

  test("with sistema, a change of the system setting redraws the shown component", async () => {
    const ui = iniciar();
    await ui.carregarTema();
    const { act, render } = ui.rtl;
    const tela = render(sonda(ui, "a"));
    act(() => telefone().aparencia.definirEsquema("escuro"));
    expect(tela.getByText("a: escuro sistema")).toBeTruthy();
  });
});
