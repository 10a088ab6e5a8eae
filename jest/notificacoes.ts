import type { ConteudoNotificacao } from "../src/platform";
import { telefone } from "./telefone";

/** The daily question's content, with overrides. */
export function conteudoFalso(campos: Partial<ConteudoNotificacao> = {}): ConteudoNotificacao {
  return {
    titulo: "Tavurim?",
    corpo: "Toque em NÃO se está tudo bem.",
    categoria: "TAV",
    dados: { tipo: "diaria" },
    somPadrao: true,
    prioridadeMaxima: true,
    fixa: false,
    ficaAoTocar: false,
    ...campos,
  };
}

/** What the app does before its question can be answered from the shade: the category with "NÃO". */
export async function prepararCategoria(): Promise<void> {
  await telefone().plataforma.notificacoes.definirCategoria({
    id: "TAV",
    acoes: [{ id: "NAO", titulo: "NÃO, estou bem", abreApp: false }],
  });
}
