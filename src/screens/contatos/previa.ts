/*
 * Builds the preview's wording as an ordered list of text runs, with bold marked on the runs that
 * need it. Joined in order they form the whole message, so spaces and punctuation belong to the
 * runs themselves.
 */
import { nomeNaSaudacao } from "../../../contrato";
import type { Perfil } from "../../service";
import { telefoneBonito } from "../../ui";
import { primeiroNome } from "./regras";

/** One run of the preview's text. */
export interface Peca {
  texto: string;
  /**
   * Absent means the normal weight.
   */
  negrito?: boolean;
}

const LINHA_EM_BRANCO = "\n\n";

/** The WhatsApp message the contacts would receive, piece by piece, with placeholders before a profile. */
export function pecasPrevia(perfil: Perfil | null): Peca[] {
  // Greets the first contact alone. `||` rather than `??` makes an empty greeting name fall back
  // to "Ana" as well.
  const contato = nomeNaSaudacao(perfil?.contatos[0]?.nome ?? "") || "Ana";
  // "Maria Souza" becomes "Maria"; a missing or empty name becomes "Você".
  const usuario = primeiroNome(perfil?.nome, "Você");
  return [
    { texto: `Olá, ${contato}.` },
    { texto: LINHA_EM_BRANCO },
    { texto: perfil?.nome ?? "Seu nome", negrito: true },
    { texto: " cadastrou você como contato de confiança no app " },
    { texto: "Tavurim?", negrito: true },
    { texto: "." },
    { texto: LINHA_EM_BRANCO },
    {
      texto:
        `Há 2 dias ${usuario} não confirma que está bem no aplicativo. ` +
        "Pode ser só esquecimento — mas vale ligar ou passar lá.",
    },
    { texto: LINHA_EM_BRANCO },
    { texto: `Telefone: ${perfil ? telefoneBonito(perfil.telefone) : "(41) 99999-9999"}` },
  ];
}
