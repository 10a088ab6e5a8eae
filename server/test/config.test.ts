/*
 * Checks the settings route, which takes one change per request. The first test walks one account
 * through a chain of valid changes, and the second sends bodies that must be refused. Both read
 * the profile afterwards, so the stored state is checked as well as the answer.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { entrar, iniciar, pedir, perfil } from "./apoio";

test("each change of the settings is applied alone", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  // Each pair is the body sent and the whole notification state expected after it. The steps share
  // one account, so order counts: a state carries over what earlier steps set, as 08:30 stays
  // through both `insistir_min` changes. Sending 17:00 with `padrao` puts `hora_definida` back to
  // false, and the push token leaves this state as it was.
  const passos: [Record<string, unknown>, Record<string, unknown>][] = [
    [
      { aviso_ativo: false },
      { ativo: false, hora: "17:00", insistir_min: 120, hora_definida: false },
    ],
    [
      { aviso_ativo: true },
      { ativo: true, hora: "17:00", insistir_min: 120, hora_definida: false },
    ],
    [
      { hora_aviso: "08:30", fuso: "America/Sao_Paulo" },
      { ativo: true, hora: "08:30", insistir_min: 120, hora_definida: true },
    ],
    [{ insistir_min: 0 }, { ativo: true, hora: "08:30", insistir_min: 0, hora_definida: true }],
    [{ insistir_min: 180 }, { ativo: true, hora: "08:30", insistir_min: 180, hora_definida: true }],
    [
      { hora_aviso: "17:00", padrao: true },
      { ativo: true, hora: "17:00", insistir_min: 180, hora_definida: false },
    ],
    [
      { push_token: "ExponentPushToken[abc]", plataforma: "android" },
      { ativo: true, hora: "17:00", insistir_min: 180, hora_definida: false },
    ],
  ];
  for (const [corpo, esperado] of passos) {
    const resposta = await pedir(servico, "PUT", "/api/config", { token, corpo });
    assert.equal(resposta.status, 200, JSON.stringify(corpo));
    assert.deepEqual(resposta.corpo.notificacoes, esperado);
    assert.deepEqual((await perfil(servico, token)).notificacoes, esperado);
  }
});

test("a settings body that is not exactly one valid change gets a 400 and changes nothing", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  const antes = (await perfil(servico, token)).notificacoes;
  // `hora_aviso` has to come with either `fuso` or `padrao`: alone or with both it is not one
  // change. Some bodies are near misses: `7:00` lacks its leading zero, and the interval "60" is a
  // string, not a number.
  const casos: [unknown, RegExp][] = [
    [{}, /uma alteração por vez/],
    [{ aviso_ativo: false, insistir_min: 60 }, /uma alteração por vez/],
    [{ hora_aviso: "08:00" }, /uma alteração por vez/],
    [{ hora_aviso: "08:00", fuso: "America/Sao_Paulo", padrao: true }, /uma alteração por vez/],
    [{ fuso: "America/Sao_Paulo", hora_aviso: "08:00", extra: 1 }, /uma alteração por vez/],
    [[{ aviso_ativo: false }], /objeto JSON/],
    [{ aviso_ativo: "sim" }, /aviso_ativo/],
    [{ hora_aviso: "24:00", fuso: "America/Sao_Paulo" }, /Horário inválido/],
    [{ hora_aviso: "7:00", fuso: "America/Sao_Paulo" }, /Horário inválido/],
    [{ hora_aviso: "08:00", fuso: "Marte/Olimpo" }, /Fuso horário inválido/],
    [{ hora_aviso: "08:00", fuso: "+03:00" }, /Fuso horário inválido/],
    [{ hora_aviso: "08:00", padrao: false }, /padrao/],
    [{ insistir_min: 30 }, /Intervalo inválido/],
    [{ insistir_min: "60" }, /Intervalo inválido/],
    [{ push_token: "", plataforma: "android" }, /push_token/],
    [{ push_token: "x", plataforma: "windows" }, /plataforma/],
  ];
  for (const [corpo, erro] of casos) {
    const resposta = await pedir(servico, "PUT", "/api/config", { token, corpo });
    assert.equal(resposta.status, 400, JSON.stringify(corpo));
    assert.match(String(resposta.corpo.erro), erro, JSON.stringify(corpo));
  }
  // One comparison after the loop covers the whole list: a notification setting altered by a
  // refused body would still differ here.
  assert.deepEqual((await perfil(servico, token)).notificacoes, antes);
});
