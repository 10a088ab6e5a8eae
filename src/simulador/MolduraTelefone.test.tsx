/*
 * Checks the frame as a whole, with an app screen inside it and the system's own surfaces
 * appearing over or in place of it. The tests act as the app through the platform ports, or as the
 * user by pressing what the frame draws, then look at the screen and at the state the phone
 * reports. Time is faked so that a passing note can be made to expire.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderizar } from "../../jest/renderizar";
import { telefone } from "../../jest/telefone";
import type { EstadoApp } from "../platform";
import { MolduraTelefone } from "./MolduraTelefone";

function desenharComApp() {
  return renderizar(
    <MolduraTelefone telefone={telefone()}>
      <Text>Tela do app</Text>
    </MolduraTelefone>,
  );
}

/**
 * Records the app states from this call on, so it must run before the action under test. The same
 * array keeps filling after it is returned, which lets one test check it at several points.
 */
function estadosOuvidosPeloApp(): EstadoApp[] {
  const estados: EstadoApp[] = [];
  telefone().plataforma.aparencia.ouvirEstadoApp((e) => estados.push(e));
  return estados;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 16, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

test("the app is drawn inside the frame, covered by the home screen while not in front", () => {
  desenharComApp();
  expect(screen.getByText("Tela do app")).toBeOnTheScreen();
  expect(screen.queryByRole("button", { name: "Abrir Tavurim?" })).toBeNull();

  // The state is changed straight on the phone, so act is needed for the frame to redraw before
  // the button is looked up.
  act(() => telefone().aparencia.definirEstadoApp("fundo"));
  fireEvent.press(screen.getByRole("button", { name: "Abrir Tavurim?" }));

  expect(telefone().aparencia.porta.estadoApp()).toBe("ativo");
  expect(screen.queryByRole("button", { name: "Abrir Tavurim?" })).toBeNull();
});

test("the settings page sends the app away and back, with the permission changed there", async () => {
  const estados = estadosOuvidosPeloApp();
  desenharComApp();

  await act(() => telefone().plataforma.links.abrirAjustes());
  expect(screen.getByText("Ajustes do sistema")).toBeOnTheScreen();
  // Only the change is heard: the "ativo" in force when the listener was added is not in the list.
  expect(estados).toEqual(["fundo"]);

  fireEvent(screen.getByRole("switch", { name: "Permitir notificações" }), "valueChange", true);
  expect(telefone().notificacoes.permissao().concedida).toBe(true);
  expect(screen.getByRole("switch", { name: "Permitir notificações" })).toBeChecked();
  fireEvent(screen.getByRole("switch", { name: "Permitir notificações" }), "valueChange", false);
  // Refusing in the settings also takes away the right to ask, so the app cannot bring up the
  // permission request again by itself.
  expect(telefone().notificacoes.permissao()).toMatchObject({
    concedida: false,
    provisoria: false,
    podePerguntar: false,
  });

  fireEvent.press(screen.getByRole("button", { name: "Voltar ao app" }));
  // Going back to the app makes it active directly, without stopping at the home screen, as the
  // last line of the test confirms.
  expect(estados).toEqual(["fundo", "ativo"]);
  expect(screen.queryByText("Ajustes do sistema")).toBeNull();
  expect(screen.queryByRole("button", { name: "Abrir Tavurim?" })).toBeNull();
});

test("the share sheet shows the app's message until closed", async () => {
  desenharComApp();
  await act(() => telefone().plataforma.compartilhamento.compartilhar("Conheça o Tavurim?"));

  expect(screen.getByText("Compartilhar")).toBeOnTheScreen();
  expect(screen.getByText("Conheça o Tavurim?")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "Fechar" }));
  expect(screen.queryByText("Conheça o Tavurim?")).toBeNull();

  // A second share after closing must open the sheet again with the newest text, so the earlier
  // dismissal must not carry over.
  await act(() => telefone().plataforma.compartilhamento.compartilhar("De novo"));
  expect(screen.getByText("De novo")).toBeOnTheScreen();
});

test("an opened address shows as a short note", async () => {
  desenharComApp();
  await act(() => telefone().plataforma.links.abrirUrl("mailto:contato@tavurim.example"));

  expect(screen.getByText("Abrindo: mailto:contato@tavurim.example")).toBeOnTheScreen();
  // The note leaves by itself with time; nothing is pressed between the two checks.
  act(() => jest.advanceTimersByTime(4000));
  expect(screen.queryByText("Abrindo: mailto:contato@tavurim.example")).toBeNull();
});
