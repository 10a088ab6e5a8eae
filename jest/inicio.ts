type Checkin = typeof import("../src/checkin");
type Servico = typeof import("../src/service");
type Ui = typeof import("../src/ui");

/**
 * What the entry files do after installing the platform. The modules are required on the first
 * start, inside the test's `beforeEach`, so that they load after the test file's own mocks.
 */
export function iniciarApp(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { iniciarServico }: Servico = require("../src/service");
  const { iniciarTema }: Ui = require("../src/ui");
  const { iniciarCheckin }: Checkin = require("../src/checkin");
  /* eslint-enable @typescript-eslint/no-require-imports */
  iniciarServico();
  iniciarTema();
  iniciarCheckin();
}
