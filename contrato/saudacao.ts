/**
 * The name the alert greets a contact by: as the person wrote it, up to a comma or an opening
 * parenthesis, where a relation or a note tends to follow ("Ana, minha filha", "Dona Cida
 * (vizinha)"), trimmed. A name that is only a note stays whole, so the greeting is never empty.
 */
export function nomeNaSaudacao(nome: string): string {
  const antes = nome.split(/[,(]/)[0]?.trim() ?? "";
  return antes === "" ? nome.trim() : antes;
}
