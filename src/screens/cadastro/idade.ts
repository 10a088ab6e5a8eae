/** A calendar day as one number that sorts as the days do: 2008-12-26 is 20081226. */
const chave = (ano: number, mes: number, dia: number) => ano * 10_000 + mes * 100 + dia;

/**
 * Whether someone born on `iso` (year-month-day) is not yet 18 on the local day of `agora`. A day
 * still to come is no age at all: the service refuses it, so no notice is given for it.
 */
export function menorDeIdade(iso: string, agora: Date): boolean {
  const [ano = 0, mes = 0, dia = 0] = iso.split("-").map(Number);
  const hoje = chave(agora.getFullYear(), agora.getMonth() + 1, agora.getDate());
  return chave(ano, mes, dia) <= hoje && hoje < chave(ano + 18, mes, dia);
}

/** Told at sign-up under a birth date that makes the user a minor; the sign-up goes on. */
export const AVISO_IDADE =
  "O Tavurim? é para pessoas com 18 anos ou mais. Com menos de 18, use-o com a participação e a " +
  "autorização de um responsável legal.";
