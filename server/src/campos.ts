import { z } from "zod";

import { recusaDoNome } from "../../contrato";
import { lerNumero } from "./telefone";

/** A person's name: trimmed, 2 to 80 characters, fit for a WhatsApp text to someone else. */
export function campoNome(mensagem: string) {
  return (
    z
      .string({ error: mensagem })
      .trim()
      // what the name holds is told first: text piled on one letter is also too long
      .superRefine((nome, contexto) => {
        const recusa = recusaDoNome(nome);
        if (recusa !== null) contexto.addIssue({ code: "custom", message: recusa });
      })
      .refine((nome) => {
        const tamanho = [...nome].length;
        return tamanho >= 2 && tamanho <= 80;
      }, mensagem)
  );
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

function fusoExiste(fuso: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: fuso });
    return true;
  } catch {
    return false;
  }
}

/** The phone's IANA time-zone name. */
export const campoFuso = z
  .string({ error: "Fuso horário inválido." })
  .max(64, "Fuso horário inválido.")
  .regex(/^[A-Za-z_]+(\/[A-Za-z0-9_+-]+)*$/, "Fuso horário inválido.")
  .refine(fusoExiste, "Fuso horário inválido.");
