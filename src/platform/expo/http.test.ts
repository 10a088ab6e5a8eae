/*
 * Checks the HTTP adapter against a fake global fetch: what it passes on, what it hands back, and
 * that a failed request reaches the caller.
 */
import { httpExpo } from "./http";

const fetchOriginal = globalThis.fetch;
// The fakes are assigned straight onto globalThis, so Jest's own mock restoring would not undo
// them; without this the next test would inherit the last fake.
afterEach(() => {
  globalThis.fetch = fetchOriginal;
});

test("a request goes through the global fetch and its reply keeps status and text", async () => {
  const chamadas: [unknown, unknown][] = [];
  globalThis.fetch = (async (url: unknown, pedido: unknown) => {
    chamadas.push([url, pedido]);
    return new Response('{"ok":true}', { status: 201 });
  }) as typeof fetch;
  const pedido = { method: "POST", headers: { "X-Origem": "app" }, body: '{"em":1}' };

  const resposta = await httpExpo.buscar("https://api.exemplo/api/nao", pedido);

  expect(chamadas).toStrictEqual([["https://api.exemplo/api/nao", pedido]]);
  expect(resposta.status).toBe(201);
  expect(await resposta.text()).toBe('{"ok":true}');
});

test("no reply rejects", async () => {
  globalThis.fetch = (async () => {
    throw new TypeError("Network request failed");
  }) as typeof fetch;

  await expect(
    httpExpo.buscar("https://api.exemplo/api/perfil", { method: "GET", headers: {} }),
  ).rejects.toThrow("Network request failed");
});
