import type { Gatilho, Localidade, Permissao } from "../platform";

const dois = (n: number) => String(n).padStart(2, "0");

/** A moment as the phone's clock shows it, e.g. "10/06/2026, 17:00". */
export function descreverMomento(momento: number, localidade: Localidade): string {
  return localidade.formatar(momento, {
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
}

export function descreverHora(momento: number, localidade: Localidade): string {
  return localidade.formatar(momento, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
}

/** A trigger in words, for the developer drawer. */
export function descreverGatilho(gatilho: Gatilho, localidade: Localidade): string {
  const canal = `canal ${gatilho.canal}`;
  switch (gatilho.tipo) {
    case "diario":
      return `todo dia às ${dois(gatilho.hora)}:${dois(gatilho.minuto)} · ${canal}`;
    case "data":
      return `uma vez, em ${descreverMomento(gatilho.em, localidade)} · ${canal}`;
    case "intervalo":
      return `uma vez, ${gatilho.segundos} s depois de agendada · ${canal}`;
  }
}

/** The permission as the system settings would word it. */
export function descreverPermissao(permissao: Permissao): string {
  if (permissao.concedida) return "concedida";
  if (permissao.provisoria) return "provisória";
  return permissao.podePerguntar ? "o app pode pedir" : "bloqueada";
}

/** How far a clock runs ahead, e.g. "42 h 05 min". */
export function descreverAdiantamento(ms: number): string {
  const minutos = Math.round(ms / 60_000);
  return `${Math.floor(minutos / 60)} h ${dois(minutos % 60)} min`;
}

/** A phone number as the service stores it ("5541999998888"), e.g. "+55 (41) 99999-8888". */
export function descreverNumero(digitos: string): string {
  const nacional = /^55(\d{10,11})$/.exec(digitos)?.[1];
  if (!nacional) return digitos;
  const ddd = nacional.slice(0, 2);
  const resto = nacional.slice(2);
  const corte = resto.length - 4;
  return `+55 (${ddd}) ${resto.slice(0, corte)}-${resto.slice(corte)}`;
}
