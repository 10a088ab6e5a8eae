import type { Contato } from "../../service";

/** "Ana", "Ana e Bia", "Ana, Bia e Carla": names with a comma of their own still read as one. */
function juntarNomes(nomes: readonly string[]): string {
  if (nomes.length < 2) return nomes.join("");
  return `${nomes.slice(0, -1).join(", ")} e ${nomes.at(-1)}`;
}

/** Who will no longer be warned: the contacts by name, in their order, or no one. */
export function fraseContatos(contatos: readonly Pick<Contato, "nome">[]): string {
  if (contatos.length === 0) return "Ninguém mais será avisado se algo acontecer com você.";
  const verbo = contatos.length > 1 ? "vão" : "vai";
  const nomes = juntarNomes(contatos.map((c) => c.nome));
  // no participle: it would have to agree with each contact's gender
  return `${nomes} não ${verbo} mais receber os avisos se algo acontecer com você.`;
}
