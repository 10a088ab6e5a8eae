import { configure } from "@testing-library/react-native";

import { voltarAoFusoPadrao } from "./fusoHorario";
import { iniciarApp } from "./inicio";
import { aoIniciar, desligarTelefone, novoTelefone } from "./telefone";

// A fresh clone's first run transforms and loads every module while other workers do the same:
// a first screen can then take longer than the library's default second to appear.
configure({ asyncUtilTimeout: 5_000 });

// The icon font draws nothing until it has loaded: tests see the glyph name instead.
jest.mock("../src/ui/icones/Icone", () => ({ Icone: jest.requireActual("./iconeFalso").default }));

// A phone exists already while the test file's modules load, for the task check-in defines at load.
novoTelefone();
aoIniciar(iniciarApp);

beforeEach(async () => {
  novoTelefone();
  // the palette follows each test's own phone and store, as at the app's start
  await jest.requireActual<typeof import("../src/ui/tema")>("../src/ui/tema").carregarTema();
});

afterEach(() => {
  voltarAoFusoPadrao();
  desligarTelefone();
});
