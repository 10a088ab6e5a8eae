import { parsePhoneNumberFromString } from "libphonenumber-js/max";

const CODIGO_PAIS = "55";

export type Numero =
  | { valido: true; guardado: string }
  | { valido: false; motivo: "tamanho" | "inexistente" | "fixo" };

/**
 * A Brazilian number typed with its area code, kept in E.164 form without the plus, such as
 * "5541999999999". Both the account and its contacts receive WhatsApp, so only mobiles do.
 */
export function lerNumero(texto: string): Numero {
  const digitos = texto.replace(/\D/g, "");
  if (digitos.length !== 10 && digitos.length !== 11) return { valido: false, motivo: "tamanho" };
  const numero = parsePhoneNumberFromString(digitos, "BR");
  if (numero === undefined || !numero.isValid() || numero.country !== "BR") {
    return { valido: false, motivo: "inexistente" };
  }
  const tipo = numero.getType();
  if (tipo !== "MOBILE" && tipo !== "FIXED_LINE_OR_MOBILE")
    return { valido: false, motivo: "fixo" };
  return { valido: true, guardado: numero.number.slice(1) };
}

/** "(41) 99999-9999" from the stored form, for texts that people read. */
export function telefoneLegivel(guardado: string): string {
  const d = guardado.startsWith(CODIGO_PAIS) ? guardado.slice(CODIGO_PAIS.length) : guardado;
  const meio = d.length - 4;
  return `(${d.slice(0, 2)}) ${d.slice(2, meio)}-${d.slice(meio)}`;
}

/**
 * The stored form of the number WhatsApp names a sender by. WhatsApp may name a Brazilian
 * mobile without the ninth digit its accounts were registered before ("554199999999"): the
 * stored form has it.
 */
export function numeroDoWhatsApp(waId: string): string {
  const digitos = waId.replace(/\D/g, "");
  if (digitos.startsWith(CODIGO_PAIS) && digitos.length === 12 && /^[6-9]/.test(digitos[4] ?? "")) {
    return `${digitos.slice(0, 4)}9${digitos.slice(4)}`;
  }
  return digitos;
}
