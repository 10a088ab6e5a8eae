const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

const FUSO_PADRAO = "America/Sao_Paulo";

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
  }

  async teardown() {
    process.env.TZ = FUSO_PADRAO;
    await super.teardown();
  }
};
