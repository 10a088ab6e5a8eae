/** A person who signs up: name, WhatsApp number as typed (11 digits) and birth date as typed. */
export interface Pessoa {
  nome: string;
  celular: string;
  nascimento: string;
}

// One service serves the whole run, so every account and contact gets a number of its own.
let proximo = Math.floor(Math.random() * 50_000_000);

/** A WhatsApp number no one in this run has used: 11 digits, DDD 41, mobile. */
export function numeroNovo(): string {
  proximo = (proximo + 1) % 100_000_000;
  return `419${String(proximo).padStart(8, "0")}`;
}

export function pessoaNova(nome: string): Pessoa {
  return { nome, celular: numeroNovo(), nascimento: "05061948" };
}

/** The number as the app's mask shows it: (41) 99999-8888. */
export function mascarado(celular: string): string {
  return `(${celular.slice(0, 2)}) ${celular.slice(2, 7)}-${celular.slice(7)}`;
}

/** The number as the simulated phone's WhatsApp names a conversation: +55 (41) 99999-8888. */
export function naConversa(celular: string): string {
  return `+55 ${mascarado(celular)}`;
}
