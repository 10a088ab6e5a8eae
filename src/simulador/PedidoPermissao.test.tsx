/*
 * Plays the app's permission request against the drawn prompt: the request opens it, a button
 * press answers it, and the promise the app holds, the phone's own permission and the screen must
 * then agree.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { telefone } from "../../jest/telefone";
import type { Permissao } from "../platform";
import { PedidoPermissao } from "./PedidoPermissao";
import { renderizar } from "../../jest/renderizar";

const SEM_RESTRICOES = { naoPerturbe: false, desligadasIos: [] };
const PERGUNTA = "Permitir que Tavurim? envie notificações?";

beforeEach(() => {
  // Under this policy the request stays pending until a button answers it, which is what lets the
  // prompt be seen.
  telefone().notificacoes.politicaPedido = "perguntar";
});

test.each<[string, Permissao]>([
  ["Permitir", { ...SEM_RESTRICOES, concedida: true, provisoria: false, podePerguntar: true }],
  ["Não permitir", { ...SEM_RESTRICOES, concedida: false, provisoria: false, podePerguntar: true }],
])("%s answers the app's request and closes the prompt", async (botao, permissao) => {
  renderizar(<PedidoPermissao />);
  expect(screen.queryByText(PERGUNTA)).toBeNull();

  let pedido: Promise<Permissao> | undefined;
  await act(async () => {
    // Kept, not awaited: it settles only after the press below, so awaiting it here would hang the
    // test.
    pedido = telefone().plataforma.notificacoes.pedirPermissao();
  });
  expect(screen.getByText(PERGUNTA)).toBeOnTheScreen();

  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: botao }));
  });

  await expect(pedido).resolves.toEqual(permissao);
  expect(telefone().notificacoes.permissao()).toEqual(permissao);
  expect(screen.queryByText(PERGUNTA)).toBeNull();
});
