import type { MensagemSaida } from "./servicoDev";

export interface Conversa {
  para: string;
  mensagens: MensagemSaida[];
}

/** The outbox's WhatsApp messages as one conversation per number, most recent activity first. */
export function conversasDe(mensagens: readonly MensagemSaida[]): Conversa[] {
  const porNumero = new Map<string, MensagemSaida[]>();
  // the push warnings go to the phone's shade, not to WhatsApp
  for (const mensagem of mensagens.filter((m) => m.tipo !== "aviso")) {
    porNumero.set(mensagem.para, [...(porNumero.get(mensagem.para) ?? []), mensagem]);
  }
  const ultima = (c: Conversa) => Date.parse(c.mensagens.at(-1)?.em ?? "") || 0;
  return [...porNumero]
    .map(([para, lista]) => ({ para, mensagens: lista }))
    .sort((a, b) => ultima(b) - ultima(a));
}

/** The one-time code a code message carries, for its copy button. */
export function codigoDe(mensagem: MensagemSaida): string | null {
  if (mensagem.tipo !== "codigo") return null;
  return /\b\d{6}\b/.exec(mensagem.texto)?.[0] ?? null;
}

export interface Trecho {
  texto: string;
  negrito: boolean;
}

/** WhatsApp's *bold* marks, read as its person reads them. */
export function trechosDe(texto: string): Trecho[] {
  return texto
    .split(/(\*[^*\n]+\*)/)
    .filter((parte) => parte !== "")
    .map((parte) =>
      /^\*[^*\n]+\*$/.test(parte)
        ? { texto: parte.slice(1, -1), negrito: true }
        : { texto: parte, negrito: false },
    );
}
