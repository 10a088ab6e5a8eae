import { horariosRepeticao, ULTIMA_REPETICAO, type ConfigNotificacoes } from "../../checkin";

const doisDigitos = (n: number) => String(n).padStart(2, "0");

/** Minutes after midnight as "HH:MM": 1140 gives "19:00". */
export function hhmm(minutos: number): string {
  return `${doisDigitos(Math.floor(minutos / 60))}:${doisDigitos(minutos % 60)}`;
}

/** A time's local hour and minute as "HH:MM". */
export function horaDe(momento: Date): string {
  return `${doisDigitos(momento.getHours())}:${doisDigitos(momento.getMinutes())}`;
}

/** A repeat interval other than 0 in hours: 120 gives "2h". */
export function rotuloInsistir(minutos: number): string {
  return `${minutos / 60}h`;
}

/** What happens when the question goes unanswered, under the interval chips. */
export function textoRepeticao({ hora, insistir_min }: ConfigNotificacoes): string {
  if (insistir_min === 0) return "Uma pergunta por dia, sem repetir.";
  const horarios = horariosRepeticao(hora, insistir_min).map(hhmm);
  if (horarios.length > 0) {
    return (
      `Sem resposta, pergunta de novo às ${horarios.join(", ")}. Respondeu? Para na hora. ` +
      `Não repete depois das ${ULTIMA_REPETICAO}.`
    );
  }
  return `Com a pergunta às ${hora} não sobra horário para repetir: não repete depois das ${ULTIMA_REPETICAO}.`;
}
