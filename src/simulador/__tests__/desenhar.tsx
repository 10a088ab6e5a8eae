import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { telefone } from "../../../jest/telefone";
import type { ConteudoNotificacao } from "../../platform";
import { ProvedorTelefone } from "../contexto";

/** Draws part of the simulated phone's UI around the phone of the running test. */
export function desenhar(elemento: ReactElement) {
  return render(<ProvedorTelefone telefone={telefone()}>{elemento}</ProvedorTelefone>);
}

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
