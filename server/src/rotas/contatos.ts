/*
 * Adds and removes the contacts of the signed-in account, passing the session's account id with
 * each call to the store.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { campoNome, campoTelefone } from "../campos";
import type { Contexto } from "../contexto";
import { lerCorpo } from "../corpo";
import { ErroHttp } from "../erros";

const novo = z.strictObject({
  nome: campoNome("Informe o nome do contato, de 2 a 80 letras."),
  telefone: campoTelefone,
});

/**
 * Only plain positive decimals of up to 16 digits: "0", "007", "-1" and "1e3" do not match.
 */
const ID = /^[1-9]\d{0,15}$/;

export function rotasContatos(app: FastifyInstance, contexto: Contexto): void {
  app.post("/api/contatos", async (request, reply) => {
    const contaId = await contexto.sessoes.exigir(request);
    const { nome, telefone } = lerCorpo(novo, request.body);
    return reply.code(201).send(await contexto.contatos.adicionar(contaId, nome, telefone));
  });

  // another account's contact gets the same 404 as one that never existed
  app.delete<{ Params: { id: string } }>("/api/contatos/:id", async (request) => {
    const contaId = await contexto.sessoes.exigir(request);
    const { id } = request.params;
    // The pattern is tested first, so a malformed id is answered 404 without reaching the store,
    // and Number sees digits alone.
    if (!ID.test(id) || !(await contexto.contatos.remover(contaId, Number(id)))) {
      throw new ErroHttp(404, "Contato não encontrado.");
    }
    return { ok: true };
  });
}
