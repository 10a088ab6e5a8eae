import type { AbaBarra } from "../ui";
import type { Aba } from "./tipos";

export interface Selos {
  semContatos: boolean;
  semPermissao: boolean;
  perguntaDesligada: boolean;
  /** A pause is in force: no question, no warning, no alert. */
  pausado: boolean;
}

/** The five tabs of the main area, left to right, with their red dots. */
export function abasDaBarra({
  semContatos,
  semPermissao,
  perguntaDesligada,
  pausado,
}: Selos): (AbaBarra & { id: Aba })[] {
  return [
    { id: "inicio", rotulo: "Início", icone: "home", alerta: false },
    { id: "contatos", rotulo: "Contatos", icone: "people", alerta: semContatos },
    {
      id: "avisos",
      rotulo: "Notificações",
      icone: "notifications",
      alerta: semPermissao || perguntaDesligada || pausado,
    },
    { id: "sobre", rotulo: "Sobre", icone: "information-circle", alerta: false },
    { id: "conta", rotulo: "Conta", icone: "person-circle", alerta: false },
  ];
}

export function ehAba(id: string): id is Aba {
  return ["inicio", "contatos", "avisos", "sobre", "conta"].includes(id);
}
