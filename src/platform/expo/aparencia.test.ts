/*
 * Checks how the appearance adapter translates React Native's colour scheme, app state and font
 * scale into the app's own values. Readings are tested by replacing what the native getter or
 * property gives back. Subscriptions are tested by replacing the native registration, so the test
 * holds the adapter's callback and calls it as the system would. Each subscription test then calls
 * the returned function and expects the native subscription's remove to have run.
 */
import {
  Appearance,
  AppState,
  Dimensions,
  PixelRatio,
  type AppStateStatus,
  type ColorSchemeName,
} from "react-native";

import { aparenciaExpo } from "./aparencia";

// Undoes the spies, so a value such as the 1.3 font scale does not leak into a later test. It does
// not undo Object.defineProperty, which is why the app state test restores its property itself.
afterEach(() => jest.restoreAllMocks());

// Only "dark" maps to the dark scheme; "unspecified" and null both fall back to "claro".
test.each<[ColorSchemeName | null, string]>([
  ["dark", "escuro"],
  ["light", "claro"],
  ["unspecified", "claro"],
  [null, "claro"],
])("the system scheme %s reads as %s", (nativo, esperado) => {
  jest.spyOn(Appearance, "getColorScheme").mockReturnValue(nativo);
  expect(aparenciaExpo.esquema()).toBe(esperado);
});

test("scheme changes arrive mapped until unsubscribed", () => {
  let ouvinte: Parameters<typeof Appearance.addChangeListener>[0] = () => {};
  const remover = jest.fn();
  jest.spyOn(Appearance, "addChangeListener").mockImplementation((novo) => {
    ouvinte = novo;
    return { remove: remover };
  });
  const recebidos: string[] = [];

  const parar = aparenciaExpo.ouvirEsquema((esquema) => recebidos.push(esquema));
  ouvinte({ colorScheme: "dark" });
  ouvinte({ colorScheme: "light" });
  // The mocked subscription detaches nothing, so unsubscribing is observed through remover being
  // called.
  parar();

  expect(recebidos).toEqual(["escuro", "claro"]);
  expect(remover).toHaveBeenCalled();
});

test.each<[AppStateStatus, string]>([
  ["active", "ativo"],
  ["background", "fundo"],
  ["inactive", "fundo"],
])("the app state %s reads as %s", (nativo, esperado) => {
  // React Native's test set-up leaves `currentState` a mock function, so it is set by hand.
  const original = Object.getOwnPropertyDescriptor(AppState, "currentState");
  // The property must stay configurable, or neither the next row nor the restore below could
  // define it again.
  Object.defineProperty(AppState, "currentState", { value: nativo, configurable: true });
  try {
    expect(aparenciaExpo.estadoApp()).toBe(esperado);
  } finally {
    if (original) Object.defineProperty(AppState, "currentState", original);
  }
});

test("app state changes arrive mapped until unsubscribed", () => {
  // Every registration is kept with its event type, so a second listener or another event would
  // show up in the expectations below.
  const ouvintes: [string, (estado: AppStateStatus) => void][] = [];
  const remover = jest.fn();
  jest.spyOn(AppState, "addEventListener").mockImplementation((tipo, ouvinte) => {
    ouvintes.push([tipo, ouvinte]);
    return { remove: remover };
  });
  const recebidos: string[] = [];

  const parar = aparenciaExpo.ouvirEstadoApp((estado) => recebidos.push(estado));
  // Each captured listener hears both states in order; with the one "change" listener that gives
  // "fundo" then "ativo".
  ouvintes.forEach(([, ouvinte]) =>
    ["background", "active"].forEach((e) => ouvinte(e as AppStateStatus)),
  );
  parar();

  expect(ouvintes.map(([tipo]) => tipo)).toEqual(["change"]);
  expect(recebidos).toEqual(["fundo", "ativo"]);
  expect(remover).toHaveBeenCalled();
});

test("the font scale is the system's, and its changes arrive until unsubscribed", () => {
  jest.spyOn(PixelRatio, "getFontScale").mockReturnValue(1.3);
  type Mudanca = Parameters<typeof Dimensions.addEventListener>[1];
  let ouvinte: Mudanca = () => {};
  const remover = jest.fn();
  jest.spyOn(Dimensions, "addEventListener").mockImplementation((_tipo, novo) => {
    ouvinte = novo;
    return { remove: remover } as unknown as ReturnType<typeof Dimensions.addEventListener>;
  });
  const janela = { width: 390, height: 844, scale: 3 };
  const recebidos: number[] = [];

  expect(aparenciaExpo.escalaFonte()).toBe(1.3);
  const parar = aparenciaExpo.ouvirEscalaFonte((escala) => recebidos.push(escala));
  // ScaledSize needs a fontScale that janela leaves out; the 2 differs from the 1.3 read above, so
  // the received value must come from the event.
  ouvinte({ window: { ...janela, fontScale: 2 }, screen: { ...janela, fontScale: 2 } });
  parar();

  expect(recebidos).toEqual([2]);
  expect(remover).toHaveBeenCalled();
});
