import { soDigitos } from "./digitos";

function digitos(texto: string | null | undefined, maximo: number): string {
  return soDigitos(texto).slice(0, maximo);
}

/** "(41) 99999-9999" from whatever was typed: the first 11 digits, nothing after the last one. */
export function mascaraTelefone(texto?: string | null): string {
  const d = digitos(texto, 11);
  if (d.length === 0) return "";
  if (d.length <= 2) return `(${d}`;
  if (d.length <= 6) return `(${d.slice(0, 2)}) ${d.slice(2)}`;
  // the hyphen moves one place right when the eleventh digit arrives
  const hifen = d.length === 11 ? 7 : 6;
  return `(${d.slice(0, 2)}) ${d.slice(2, hifen)}-${d.slice(hifen)}`;
}

/**
 * What a phone field shows for its new text: a number pasted as "+55 41 98888-6666" or with the
 * trunk 0 ("041 99999-8888") loses that prefix before the mask, so the code goes to the right
 * phone. A 55 that leaves 11 digits or fewer is the area code 55 and stays.
 */
export function telefoneDoCampo(texto?: string | null): string {
  let d = soDigitos(texto);
  if (d.startsWith("55") && d.length > 11) d = d.slice(2);
  if (d.startsWith("0")) d = d.slice(1);
  return mascaraTelefone(d);
}

/** "dd/mm/aaaa" from whatever was typed: the first 8 digits. */
export function mascaraData(texto?: string | null): string {
  const d = digitos(texto, 8);
  if (d.length <= 2) return d;
  if (d.length <= 4) return `${d.slice(0, 2)}/${d.slice(2)}`;
  return `${d.slice(0, 2)}/${d.slice(2, 4)}/${d.slice(4)}`;
}

/** "1990-12-05" from exactly "05/12/1990"; no calendar check. Anything else gives null. */
export function dataIso(texto?: string | null): string | null {
  const partes = /^([0-9]{2})\/([0-9]{2})\/([0-9]{4})$/.exec(texto ?? "");
  if (!partes) return null;
  const [, dia, mes, ano] = partes;
  return `${ano}-${mes}-${dia}`;
}

/** "05/12/1990" from "1990-12-05", the other way of `dataIso`; anything else gives "". */
export function dataDoIso(iso?: string | null): string {
  const partes = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(iso ?? "");
  if (!partes) return "";
  const [, ano, mes, dia] = partes;
  return `${dia}/${mes}/${ano}`;
}

/** A number as the service stores it, for display: a leading "55" country code goes first. */
export function telefoneBonito(texto?: string | null): string {
  const t = texto ?? "";
  return mascaraTelefone(t.startsWith("55") ? t.slice(2) : t);
}
