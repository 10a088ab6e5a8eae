/*
 * Exercises the contact list over HTTP: adding, the limit of three, the refusals and removal. Each
 * test starts its own service and signs in first, since the token from entrar decides whose list
 * is changed. Results are checked twice, in the answer to the request and in the profile read
 * afterwards, so a refusal that still changed the list would be noticed.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { HORA, entrar, iniciar, pedir, perfil, type ServicoTeste } from "./apoio";

/**
 * Hands back the answer without checking its status, because several tests expect a refusal.
 */
function adicionar(servico: ServicoTeste, token: string, nome: string, telefone: string) {
  return pedir(servico, "POST", "/api/contatos", { token, corpo: { nome, telefone } });
}

test("contacts are added in order, stored with the country code, up to three", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  // The name comes back without its outer spaces, and the number as digits with 55 in front: "(41)
  // 98888-7777" becomes "5541988887777".
  const primeiro = await adicionar(servico, token, "  Ana Paula ", "(41) 98888-7777");
  assert.equal(primeiro.status, 201);
  assert.equal(primeiro.corpo.nome, "Ana Paula");
  assert.equal(primeiro.corpo.telefone, "5541988887777");
  await adicionar(servico, token, "Bruno", "(11) 93333-4444");
  await adicionar(servico, token, "Carla", "(21) 97777-6666");

  const quarto = await adicionar(servico, token, "Davi", "(31) 96666-5555");
  assert.equal(quarto.status, 409);
  assert.equal(quarto.corpo.erro, "Limite de 3 contatos. Remova um para trocar.");

  const { contatos } = await perfil(servico, token);
  assert.deepEqual(
    (contatos as { id: number; nome: string; telefone: string }[]).map(({ nome, telefone }) => [
      nome,
      telefone,
    ]),
    [
      ["Ana Paula", "5541988887777"],
      ["Bruno", "5511933334444"],
      ["Carla", "5521977776666"],
    ],
  );
  assert.equal((contatos as { id: unknown }[])[0]?.id, primeiro.corpo.id);
});

test("a contact that is the user, a repeat or invalid is refused", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  await adicionar(servico, token, "Ana", "(41) 98888-7777");
  // Ana's number is repeated in another spelling, so duplicates have to be found on the normalised
  // digits. A repeat is a conflict, 409, while the user's own number or a malformed one is a bad
  // request, 400.
  const casos: [string, string, number, RegExp][] = [
    ["Eu mesma", "(41) 99999-9999", 400, /seu próprio número/],
    ["Ana de novo", "41 98888 7777", 409, /já está na sua lista/],
    ["A", "(41) 97777-6666", 400, /nome do contato/],
    ["Bia", "(41) 9777-666", 400, /celular/],
    ["Casa da Bia", "(41) 3333-4444", 400, /não é de celular/],
    ["Bia sem DDD", "(23) 99777-6666", 400, /não existe/],
  ];
  for (const [nome, telefone, status, erro] of casos) {
    const resposta = await adicionar(servico, token, nome, telefone);
    assert.equal(resposta.status, status, nome);
    assert.match(String(resposta.corpo.erro), erro, nome);
  }
  assert.equal(((await perfil(servico, token)).contatos as unknown[]).length, 1);
});

test("only the owner can remove a contact; any other id is unknown", async (t) => {
  const servico = await iniciar(t);
  const dona = await entrar(servico);
  servico.relogio.avancar(HORA);
  const vizinho = await entrar(servico, { nome: "João", telefone: "(41) 95555-4444" });
  const contato = await adicionar(servico, dona, "Ana", "(41) 98888-7777");
  const id = String(contato.corpo.id);

  // A neighbour using a real id gets the same status and text as someone asking for an unknown
  // one, so the answer does not reveal that the contact exists. The last path matters because
  // "1.0" read as a number equals 1; the id has to be matched in its exact form.
  for (const [token, caminho] of [
    [vizinho, `/api/contatos/${id}`],
    [dona, "/api/contatos/999"],
    [dona, "/api/contatos/abc"],
    [dona, `/api/contatos/${id}.0`],
  ] as const) {
    const resposta = await pedir(servico, "DELETE", caminho, { token });
    assert.equal(resposta.status, 404, caminho);
    assert.equal(resposta.corpo.erro, "Contato não encontrado.");
  }
  assert.equal(((await perfil(servico, dona)).contatos as unknown[]).length, 1);

  const remocao = await pedir(servico, "DELETE", `/api/contatos/${id}`, { token: dona });
  assert.equal(remocao.status, 200);
  assert.deepEqual((await perfil(servico, dona)).contatos, []);
  // The same number is accepted again, so removal leaves nothing behind that would count as a
  // repeat.
  assert.equal((await adicionar(servico, dona, "Ana", "(41) 98888-7777")).status, 201);
});
