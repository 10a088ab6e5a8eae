import { empresa as empresaDaBuild } from "./conteudo";
import type { Empresa } from "./tipos";

const MARCADOR = /\{([A-Za-z0-9_]+)\}/g;
const CAMPOS: readonly (keyof Empresa)[] = [
  "nome",
  "razao_social",
  "cnpj",
  "email",
  "cidade",
  "encarregado",
  "email_encarregado",
];

function ehCampo(nome: string): nome is keyof Empresa {
  return (CAMPOS as readonly string[]).includes(nome);
}

/**
 * Fills "{empresa}" and the company's fields into a text; any other name stays as written.
 * One pass of `replace`, so an inserted value is never searched again.
 */
export function preencher(texto: string, empresa: Empresa = empresaDaBuild()): string {
  return texto.replace(MARCADOR, (marcador, nome: string) => {
    if (nome === "empresa") return empresa.nome;
    return ehCampo(nome) ? empresa[nome] : marcador;
  });
}
