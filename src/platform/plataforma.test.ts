/*
 * Checks that a value written through the installed storage port reads back.
 */
import { armazenamento } from "./plataforma";

test("a port is reachable once the test set-up installed the platform", async () => {
  await armazenamento().gravar("k", "v");
  expect(await armazenamento().ler("k")).toBe("v");
});
