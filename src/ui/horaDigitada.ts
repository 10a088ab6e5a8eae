const doisDigitos = (n: number) => String(n).padStart(2, "0");

/** A time as the field shows it: "17:00". */
export const textoHora = (horas: number, minutos: number) =>
  `${doisDigitos(horas)}:${doisDigitos(minutos)}`;

/**
 * Typed text in the 24-hour "HH:MM" form, filled from the left: "0900" gives "09:00" and "1730"
 * "17:30". No hour starts with 3 to 9, so "830" is "08:30"; a colon after one digit ("8:") closes
 * the hour as "08:".
 */
export function mascaraHora(texto: string): string {
  const dois = texto.indexOf(":");
  if (dois >= 0) {
    const horas = texto.slice(0, dois).replace(/\D/g, "").slice(0, 2);
    const minutos = texto
      .slice(dois + 1)
      .replace(/\D/g, "")
      .slice(0, 2);
    if (!horas) return minutos ? mascaraHora(minutos) : "";
    return `${horas.padStart(2, "0")}:${minutos}`;
  }
  let digitos = texto.replace(/\D/g, "");
  if (/^[3-9]/.test(digitos)) digitos = `0${digitos}`;
  digitos = digitos.slice(0, 4);
  return digitos.length > 2 ? `${digitos.slice(0, 2)}:${digitos.slice(2)}` : digitos;
}

/** Hour and minute of a whole "HH:MM" on the 24-hour clock, or null. */
export function lerHora(texto: string): [number, number] | null {
  const partes = /^(\d\d):(\d\d)$/.exec(texto);
  if (!partes) return null;
  const [horas, minutos] = [Number(partes[1]), Number(partes[2])];
  return horas < 24 && minutos < 60 ? [horas, minutos] : null;
}

/** Why a typed time cannot be confirmed; empty when it can. */
export function motivoHora(texto: string): string {
  if (lerHora(texto)) return "";
  if (/^\d\d:\d\d$/.test(texto))
    return "Esse horário não existe: a hora vai de 00 a 23 e os minutos de 00 a 59.";
  return "Digite a hora e os minutos, como 08:30.";
}

/** Where the caret or the selection lies in the field's text. */
export interface Selecao {
  inicio: number;
  fim: number;
}

const quantosDigitos = (texto: string) => texto.replace(/\D/g, "").length;

/**
 * The field's text after one key at the selection, or null for a key the field leaves to the
 * browser (Tab, arrows, Enter, a shortcut). A digit past the fourth changes nothing.
 */
export function teclarHora(texto: string, tecla: string, selecao: Selecao): string | null {
  const inicio = Math.max(0, Math.min(selecao.inicio, selecao.fim, texto.length));
  const fim = Math.min(texto.length, Math.max(selecao.inicio, selecao.fim));
  const antes = texto.slice(0, inicio);
  const depois = texto.slice(fim);
  if (/^\d$/.test(tecla)) {
    if (quantosDigitos(antes + depois) >= 4) return texto;
    return mascaraHora(antes + tecla + depois);
  }
  if (tecla === ":") return texto.includes(":") ? texto : mascaraHora(antes + ":" + depois);
  if (tecla === "Backspace") {
    if (inicio < fim) return mascaraHora(antes + depois);
    // a colon inside the time goes with the digit before it, or the key would change nothing
    const corte = antes.endsWith(":") && depois ? antes.slice(0, -2) : antes.slice(0, -1);
    return mascaraHora(corte + depois);
  }
  if (tecla === "Delete") {
    if (inicio < fim) return mascaraHora(antes + depois);
    const resto = depois.startsWith(":") ? depois.slice(2) : depois.slice(1);
    return mascaraHora(antes + resto);
  }
  return null;
}
