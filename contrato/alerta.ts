import type { Contato } from "./tipos";

/**
 * Whether the service would alert this contact: one still to answer the invitation is alerted
 * all the same; one who declined, or whose number WhatsApp cannot reach, is not.
 */
export function recebeAlerta(contato: Contato): boolean {
  return contato.estado !== "recusado" && contato.estado !== "sem_whatsapp";
}

/** Nobody would be told of a silence: no contact, or none the service would alert. */
export function ninguemRecebeAlerta(contatos: readonly Contato[] | undefined): boolean {
  return !(contatos ?? []).some(recebeAlerta);
}
