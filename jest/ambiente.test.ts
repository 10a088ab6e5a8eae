/*
 * Checks the environment's timer bookkeeping from outside: each test builds a second environment,
 * arms timers through its global and looks at what fired. One tears it down before the timers are
 * due, the other after. The waits use the running file's own timers, which that teardown leaves
 * alone.
 */
import type { JestEnvironment } from "@jest/environment";

// the environment Jest gives every test file, built here beside the running one
const AmbienteTavurim: new (...argumentos: unknown[]) => JestEnvironment =
  jest.requireActual("./ambiente");

function novoAmbiente(): JestEnvironment {
  return new AmbienteTavurim(
    { projectConfig: { testEnvironmentOptions: {}, globals: {} }, globalConfig: {} },
    { console, docblockPragmas: {}, testPath: __filename },
  );
}

const esperar = (ms: number) => new Promise((seguir) => setTimeout(seguir, ms));

test("the timers a test file leaves pending end with it, so nothing of it runs or waits after", async () => {
  const ambiente = novoAmbiente();
  const disparos: string[] = [];
  const { setTimeout: esperarNoArquivo, setInterval: repetirNoArquivo } = ambiente.global;
  esperarNoArquivo(() => disparos.push("espera"), 40);
  repetirNoArquivo(() => disparos.push("repeticao"), 40);

  await ambiente.teardown();
  // Three times the 40 ms delay, so a timer that outlived the teardown would have shown up in
  // `disparos`.
  await esperar(120);

  expect(disparos).toEqual([]);
});

test("the file's timers run as usual while it lasts, and cleared ones stay cleared", async () => {
  const ambiente = novoAmbiente();
  const g = ambiente.global;
  const disparos: string[] = [];
  g.setTimeout((texto: string) => disparos.push(texto), 10, "espera");
  const cancelada = g.setTimeout(() => disparos.push("cancelada"), 10);
  g.clearTimeout(cancelada);
  const repeticao = g.setInterval(() => {
    disparos.push("repeticao");
    // Clearing from inside its own callback stops it at two, though 120 ms has room for more 10 ms
    // ticks.
    if (disparos.filter((d) => d === "repeticao").length === 2) g.clearInterval(repeticao);
  }, 10);

  await esperar(120);
  await ambiente.teardown();

  expect(disparos.sort()).toEqual(["espera", "repeticao", "repeticao"]);
});
