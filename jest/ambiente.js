const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

const FUSO_PADRAO = "America/Sao_Paulo";

/**
 * Clears, at the end of a test file, the timers its code left pending, as a process that ends
 * takes its timers with it. Without this a request still held by the fake service when its test
 * ends keeps the client's 30 s limit armed, and work a test started writes to its shut phone and
 * re-arms the notification center's clock: either holds Jest's worker open past its end.
 */
function encerrarComOArquivo(global) {
  const pendentes = new Map();
  for (const [criar, limpar] of [
    ["setTimeout", "clearTimeout"],
    ["setInterval", "clearInterval"],
  ]) {
    const criarReal = global[criar];
    const limparReal = global[limpar];
    const repete = criar === "setInterval";
    global[criar] = function (chamar, ...resto) {
      if (typeof chamar !== "function") return criarReal(chamar, ...resto);
      const alca = criarReal(
        function (...argumentos) {
          if (!repete) pendentes.delete(alca);
          return chamar.apply(this, argumentos);
        },
        ...resto,
      );
      pendentes.set(alca, limparReal);
      return alca;
    };
    global[limpar] = function (alca) {
      pendentes.delete(alca);
      return limparReal(alca);
    };
  }
  return () => {
    for (const [alca, limparReal] of pendentes) limparReal(alca);
    pendentes.clear();
  };
}

/**
 * React Native's test environment, plus a way for a test to move the process to another time zone:
 * the zone is the real process's, which the test's own `process` copy cannot change.
 */
module.exports = class AmbienteTavurim extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    process.env.TZ = FUSO_PADRAO;
    this.global.__definirFuso = (fuso) => {
      process.env.TZ = fuso ?? FUSO_PADRAO;
    };
    this.encerrarTimers = encerrarComOArquivo(this.global);
  }

  async teardown() {
    this.encerrarTimers();
    process.env.TZ = FUSO_PADRAO;
    await super.teardown();
  }
};
