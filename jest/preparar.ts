import { desligarTelefone, novoTelefone } from "./telefone";

// A phone exists already while the test file's modules load, for their load-time side effects.
novoTelefone();

beforeEach(() => {
  novoTelefone();
});

afterEach(() => {
  desligarTelefone();
});
