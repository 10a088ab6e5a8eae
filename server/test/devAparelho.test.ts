/*
 * Checks the development routes that let a device follow the service's clock and read the warnings
 * meant for it. The clock is moved by hand, either over HTTP or through relogio, and a sweep then
 * produces the warnings that the push route returns. A last test starts the service with
 * development mode off and expects both routes to be absent.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { HORA, INICIO, entrar, iniciar, pedir } from "./apoio";

/**
 * Needed by the last test, as the service does not start outside development mode with a secret
 * under 32 characters.
 */
const SEGREDO = "s".repeat(40);

test("the service's clock is read with how far it was moved", async (t) => {
  const servico = await iniciar(t);
  assert.deepEqual((await pedir(servico, "GET", "/dev/relogio")).corpo, {
    agora: new Date(INICIO).toISOString(),
    desvio_ms: 0,
  });
  await pedir(servico, "POST", "/dev/relogio", { corpo: { avancar_ms: 6 * HORA } });
  assert.deepEqual((await pedir(servico, "GET", "/dev/relogio")).corpo, {
    agora: new Date(INICIO + 6 * HORA).toISOString(),
    desvio_ms: 6 * HORA,
  });
});

test("a device reads the warnings sent to its push token, and only those", async (t) => {
  const servico = await iniciar(t);
  // Signs in an account and ties the push token to it; two accounts with different tokens let the
  // test see that warnings are not mixed.
  const registrar = async (telefone: string, push_token: string) => {
    const token = await entrar(servico, { telefone });
    await pedir(servico, "PUT", "/api/config", {
      token,
      corpo: { push_token, plataforma: "android" },
    });
  };
  await registrar("(41) 99999-9999", "ExponentPushToken[a]");
  await registrar("(41) 98888-8888", "ExponentPushToken[b]");
  servico.relogio.avancar(42 * HORA);
  await pedir(servico, "POST", "/dev/varrer");

  // %5B and %5D are the square brackets of the token, encoded for use in a query.
  const resposta = await pedir(servico, "GET", "/dev/push?token=ExponentPushToken%5Ba%5D");
  const avisos = resposta.corpo as unknown as Record<string, unknown>[];
  assert.equal(avisos.length, 1);
  // The exact key list, sorted so that order does not matter, also shows that the answer carries
  // no phone number or token field.
  assert.deepEqual(Object.keys(avisos[0] ?? {}).sort(), ["corpo", "em", "id", "titulo"]);
  assert.match(String(avisos[0]?.corpo), /^Faz 42 horas que você não responde/);
  assert.equal(avisos[0]?.em, new Date(INICIO + 42 * HORA).toISOString());
  // An unknown token yields an empty list, while leaving the parameter out is an error.
  assert.deepEqual((await pedir(servico, "GET", "/dev/push?token=outro")).corpo, []);
  assert.equal((await pedir(servico, "GET", "/dev/push")).status, 400);
});

test("outside development mode neither route exists", async (t) => {
  const producao = await iniciar(t, { dev: false, segredo: SEGREDO });
  for (const caminho of ["/dev/relogio", "/dev/push?token=x"]) {
    assert.equal((await pedir(producao, "GET", caminho)).status, 404, caminho);
  }
});
