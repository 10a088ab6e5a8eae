import { z } from "zod";

import { telefoneGuardado } from "./telefone";

const CONTROLE = /\p{Cc}/u;

/** A person's name: trimmed, 2 to 80 characters, on one line (it goes into WhatsApp texts). */
export function campoNome(mensagem: string) {
  return z
    .string({ error: mensagem })
    .trim()
    .refine((nome) => {
      const tamanho = [...nome].length;
      return tamanho >= 2 && tamanho <= 80 && !CONTROLE.test(nome);
    }, mensagem);
}

/** A masked number such as "(41) 99999-9999", kept as 55 followed by its digits. */
export const campoTelefone = z
  .string({ error: "Informe o celular com DDD, como (41) 99999-9999." })
  .max(32, "Informe o celular com DDD, como (41) 99999-9999.")
  .regex(/^[\d\s().-]*$/, "Informe o celular com DDD, como (41) 99999-9999.")
  .transform((texto, contexto) => {
    const guardado = telefoneGuardado(texto);
    if (guardado === null) {
      contexto.addIssue({
        code: "custom",
        message: "Informe o celular com DDD, como (41) 99999-9999.",
      });
      return z.NEVER;
    }
    return guardado;
  });

export const campoPin = z
  .string({ error: "Digite os 6 números do código." })
  .regex(/^\d{6}$/, "Digite os 6 números do código.");
