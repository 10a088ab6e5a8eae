/*
 * Signs a person up or in through a code sent to their number. The first request hands the name
 * and birth date over with the code, and creates no account itself. The second checks the code,
 * passes the data that check returns to the account entry, and issues a session token for the
 * resulting account.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { RespostaCadastro, RespostaValidar } from "../../../contrato";
import { campoNome, campoPin, campoTelefone } from "../campos";
import type { Contexto } from "../contexto";
import { lerCorpo } from "../corpo";
import { codigoEnviadoPara } from "../textos";

const NASCIMENTO_INVALIDO = "Data de nascimento inválida: use uma data real, que já passou.";
const MAIS_ANTIGO = "1900-01-01";

/**
 * The en-CA locale writes YYYY-MM-DD, which compares as text in date order. The day is São
 * Paulo's: at 01:30 UTC on the 10th it is still the 9th.
 */
function hojeNoBrasil(agora: number): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: "America/Sao_Paulo" }).format(agora);
}

/** Sign-up and sign-in: both send a code to the number and trade it for an access token. */
export function rotasEntrada(app: FastifyInstance, contexto: Contexto): void {
  // Built inside the function because the upper bound needs the service's clock, which is read
  // again at each parse, so the limit moves with the day.
  const cadastro = z.strictObject({
    nome: campoNome("Informe seu nome, de 2 a 80 letras."),
    telefone: campoTelefone,
    nascimento: z.iso
      .date({ error: NASCIMENTO_INVALIDO })
      .refine(
        (data) => data >= MAIS_ANTIGO && data <= hojeNoBrasil(contexto.relogio.agora()),
        NASCIMENTO_INVALIDO,
      ),
  });
  const validar = z.strictObject({ telefone: campoTelefone, pin: campoPin });

  // the same reply whether or not the number has an account, so it tells nobody who signed up
  app.post("/api/cadastro", async (request) => {
    const { nome, telefone, nascimento } = lerCorpo(cadastro, request.body);
    await contexto.conferirEndereco(request);
    await contexto.codigos.emitir(telefone, "cadastro", { nome, nascimento });
    return { mensagem: codigoEnviadoPara(telefone) } satisfies RespostaCadastro;
  });

  app.post("/api/validar", async (request) => {
    const { telefone, pin } = lerCorpo(validar, request.body);
    const dados = await contexto.codigos.conferirCadastro(telefone, pin);
    const contaId = await contexto.contas.entrar(telefone, dados);
    return { token: await contexto.sessoes.emitir(contaId) } satisfies RespostaValidar;
  });
}
