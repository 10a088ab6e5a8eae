import type { Perfil } from "../../service";

const LIMITE_PADRAO = 3;

/** The account's contact limit; absent or 0 counts as 3. */
export function limiteDe(perfil: Perfil | null): number {
  return perfil?.max_contatos || LIMITE_PADRAO;
}

/** The part of a name up to its first space, or `reserva` when that part is empty. */
export function primeiroNome(nome: string | undefined, reserva: string): string {
  const primeiro = (nome ?? "").split(" ")[0] ?? "";
  return primeiro === "" ? reserva : primeiro;
}

/** A name of two letters or more and a phone of ten digits or more. */
export function podeSalvar(nome: string, telefone: string): boolean {
  return nome.trim().length >= 2 && telefone.replace(/\D/g, "").length >= 10;
}
