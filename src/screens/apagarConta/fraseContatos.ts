import type { Contato } from "../../service";

/** Who will no longer be warned: the contacts by name, in their order, or no one. */
export function fraseContatos(contatos: readonly Pick<Contato, "nome">[]): string {
  if (contatos.length === 0) return "Ninguém mais será avisado se algo acontecer com você.";
  const nomes = contatos.map((c) => c.nome).join(", ");
  const [verbo, participio] = contatos.length > 1 ? ["deixam", "avisados"] : ["deixa", "avisada"];
  return `${nomes} ${verbo} de ser ${participio} se algo acontecer com você.`;
}
