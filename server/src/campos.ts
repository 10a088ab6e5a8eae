import { z } from "zod";

import { lerNumero } from "./telefone";

const CONTROLE = /\p{Cc}/u;
// line and paragraph separators break a WhatsApp text; bidirectional controls can hide a part
const INVISIVEIS = /[\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;
const LETRA = /\p{L}/u;
// a lone surrogate has no text form: it would come back as "\uFFFD"
const METADE = /\p{Cs}/u;
const ENDERECO = /:\/\/|www\./i;

/** A person's name: trimmed, 2 to 80 characters, on one line (it goes into WhatsApp texts). */
export function campoNome(mensagem: string) {
  return z
    .string({ error: mensagem })
    .trim()
    .refine((nome) => {
      const tamanho = [...nome].length;
      return tamanho >= 2 && tamanho <= 80 && !CONTROLE.test(nome);
    }, mensagem)
    .refine(
      (nome) => !METADE.test(nome) && !INVISIVEIS.test(nome) && LETRA.test(nome),
      "Use no nome só letras, espaços e sinais comuns.",
    )
    .refine((nome) => !ENDERECO.test(nome), "O nome não pode ter endereço de site.");
}

const COMO = "como (41) 99999-9999";
const INVALIDO = `Informe o celular com DDD, ${COMO}.`;

const MENSAGENS_NUMERO = {
  tamanho: INVALIDO,
  inexistente: `Esse número não existe. Confira o DDD e os dígitos, ${COMO}.`,
  fixo: `Esse número não é de celular. O WhatsApp precisa de um celular, ${COMO}.`,
};

/** A masked mobile number such as "(41) 99999-9999", kept in E.164 form without the plus. */
export const campoTelefone = z
  .string({ error: INVALIDO })
  .max(32, INVALIDO)
  .regex(/^[\d\s().-]*$/, INVALIDO)
  .transform((texto, contexto) => {
    const numero = lerNumero(texto);
    if (numero.valido) return numero.guardado;
    contexto.addIssue({
      code: "custom",
      message: MENSAGENS_NUMERO[numero.motivo],
    });
    return z.NEVER;
  });

export const campoPin = z
  .string({ error: "Digite os 6 números do código." })
  .regex(/^\d{6}$/, "Digite os 6 números do código.");
