/*
 * Draws a gallery of the components, collects the colours that reach the screen and compares them
 * with the palette in force. It then switches the theme on the same mounted tree and compares
 * again, so a component that kept its old styles shows up as a colour foreign to the dark palette.
 */
import { act, screen } from "@testing-library/react-native";
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, View } from "react-native";

import { renderizar } from "../../jest/renderizar";
import { CLARO, ESCURO, type Cor, type Cores } from "./cores";
import {
  Alerta,
  BarraInferior,
  Botao,
  Campo,
  CamposCodigo,
  Cartao,
  ItemMenu,
  TituloSecao,
  Topo,
} from "./index";
import { definirTema } from "./tema";

// The only colours the components may draw that are not palette entries.
const FIXAS = ["#8E1B1B"];

/**
 * Only what is drawn here gets checked, so a new component, or a variant with colours of its own,
 * needs a place in it.
 */
function Galeria() {
  return (
    <View>
      <Topo titulo="Conta" sub="Etapa 1 de 3" aoVoltar={() => {}} />
      <TituloSecao titulo="Aparência" />
      <Cartao>
        <Alerta mensagem="Salvo." tipo="ok" />
        <Alerta mensagem="Sem conexão." />
        <Campo rotulo="Nome" icone="person-outline" placeholder="Como quer ser chamado" />
        <CamposCodigo valor="12" aoMudar={() => {}} />
        <ItemMenu icone="moon-outline" titulo="Modo escuro" sub="Tema" aoTocar={() => {}} />
      </Cartao>
      <Botao titulo="Confirmar" icone="checkmark" />
      <Botao titulo="Apagar" variante="perigo" />
      <Botao titulo="Enviando" carregando />
      <Botao titulo="Colar código" variante="texto" />
      <Botao titulo="Reenviando" variante="texto" carregando />
      <BarraInferior
        abas={[
          { id: "inicio", rotulo: "Início", icone: "home" },
          { id: "conta", rotulo: "Conta", icone: "person-circle", alerta: true },
        ]}
        atual="inicio"
        aoTrocar={() => {}}
      />
    </View>
  );
}

/** Every colour drawn: style colours and colour props of the native views, and the gradients. */
function coresDesenhadas(): Set<string> {
  const achadas = new Set<string>();
  const anotar = (chave: string, valor: unknown) => {
    // Matches names ending in "color", such as backgroundColor, but not a plural "colors". Upper
    // case matches the way the palettes are written.
    if (/colou?r$/i.test(chave) && typeof valor === "string") achadas.add(valor.toUpperCase());
  };
  // A string type marks a native view; a component's own props may hold colours it never draws.
  for (const no of screen.root.findAll((no: { type: unknown }) => typeof no.type === "string")) {
    for (const [chave, valor] of Object.entries(no.props)) anotar(chave, valor);
    // Flattening first leaves out a colour that a later style overrides.
    for (const [chave, valor] of Object.entries(StyleSheet.flatten(no.props.style) ?? {}))
      anotar(chave, valor);
  }
  // A gradient takes its colours as a list, which the name test above passes over. This lookup
  // throws when no gradient is drawn.
  for (const gradiente of screen.UNSAFE_getAllByType(LinearGradient))
    for (const cor of gradiente.props.colors as string[]) achadas.add(cor.toUpperCase());
  return achadas;
}

function entradas(cores: Readonly<Cores>): string[] {
  // Drops `escuro`, the one entry that is not a colour.
  return Object.values(cores).filter((valor): valor is Cor => typeof valor === "string");
}

test("every component draws only with the palette in force, and all of them redraw on a switch", async () => {
  renderizar(<Galeria />);
  const claras = coresDesenhadas();
  // Comparing a list with an empty one makes a failure name the stray colours.
  expect(
    [...claras].filter((cor) => !entradas(CLARO).includes(cor) && !FIXAS.includes(cor)),
  ).toEqual([]);
  // colours that differ between the palettes are drawn, so a component that missed the switch shows
  const mudam = [CLARO.tinta, CLARO.tinta2, CLARO.tinta3, CLARO.separador, CLARO.verdeSuave];
  // None of these five occurs in ESCURO, so one left over fails the last check. CLARO.fundo would
  // not do: its "#F1F5F9" is also the dark `tinta`.
  expect(mudam.filter((cor) => !claras.has(cor))).toEqual([]);

  await act(() => definirTema("escuro"));
  const escuras = coresDesenhadas();
  expect(
    [...escuras].filter((cor) => !entradas(ESCURO).includes(cor) && !FIXAS.includes(cor)),
  ).toEqual([]);
});
