import type { Contato } from "../../service";
import type { Cores, NomeIcone } from "../../ui";

type Estado = NonNullable<Contato["estado"]>;

export interface Situacao {
  icone: NomeIcone;
  cor: keyof Pick<Cores, "verdeTexto" | "tinta2" | "vermelhoTexto">;
  titulo: string;
  /** What the person can do about a contact who will not be alerted, or has not answered. */
  oQueFazer?: string;
}

const SITUACOES: Record<Estado, Situacao> = {
  confirmado: { icone: "checkmark-circle", cor: "verdeTexto", titulo: "Recebe o alerta" },
  aguardando: {
    icone: "time-outline",
    cor: "tinta2",
    titulo: "Esperando a resposta ao convite",
    oQueFazer: "Enviamos um convite pelo WhatsApp. Peça para ela tocar em “Combinado”.",
  },
  recusado: {
    icone: "alert-circle",
    cor: "vermelhoTexto",
    titulo: "Não quer receber o alerta",
    oQueFazer:
      "Ela tocou em “Não quero receber” e não será avisada. Converse com ela, ou remova e cadastre outra pessoa.",
  },
  sem_whatsapp: {
    icone: "alert-circle",
    cor: "vermelhoTexto",
    titulo: "Este número não recebe WhatsApp",
    oQueFazer:
      "O alerta não chega a este número. Confira o número com a pessoa, remova e cadastre de novo.",
  },
};

/** Where a contact stands; a contact added before invitations existed counts as confirmed. */
export function situacaoDe(contato: Contato): Situacao {
  return SITUACOES[contato.estado ?? "confirmado"];
}
