import { act, fireEvent, screen } from "@testing-library/react-native";

import { telefone } from "../../jest/telefone";
import { renderizar } from "../../jest/renderizar";
import { servicoDevFalso } from "../../jest/servicoDevFalso";
import { trechosDe } from "./conversas";
import { PainelWhatsApp } from "./PainelWhatsApp";
import { ServicoDesenvolvimento } from "./servicoDev";

const INICIO = new Date(2026, 5, 10, 12, 0).getTime();
const iso = (minutos: number) => new Date(INICIO + minutos * 60_000).toISOString();

beforeEach(() => {
  jest.useFakeTimers({ now: INICIO });
});

afterEach(() => {
  jest.useRealTimers();
});

async function desenharCom(mensagens: ReturnType<typeof servicoDevFalso>["estado"]["mensagens"]) {
  const falso = servicoDevFalso(INICIO);
  falso.estado.mensagens = mensagens;
  renderizar(<PainelWhatsApp />, new ServicoDesenvolvimento(telefone(), { buscar: falso.buscar }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return falso;
}

test("one conversation per number, the latest opened; a code goes to the phone's clipboard", async () => {
  const falso = await desenharCom([
    { para: "5541977776666", tipo: "codigo", texto: "Tavurim?: seu código é 111111.", em: iso(0) },
    {
      para: "5541977776666",
      tipo: "aviso",
      texto: "Faz 42 horas que você não responde.",
      em: iso(1),
    },
    {
      para: "5541966665555",
      tipo: "alerta",
      texto: "Olá, Carla.\n\n*Helena* cadastrou você.",
      em: iso(2),
    },
    { para: "5541977776666", tipo: "codigo", texto: "Tavurim?: seu código é 222222.", em: iso(3) },
  ]);

  const fichas = screen.getAllByRole("button", { name: /^Conversa com/ });
  expect(fichas.map((f) => f.props.accessibilityLabel)).toEqual([
    "Conversa com +55 (41) 97777-6666",
    "Conversa com +55 (41) 96666-5555",
  ]);
  // the push warning belongs to the shade, not to WhatsApp
  expect(screen.queryByText(/Faz 42 horas/)).toBeNull();
  expect(screen.getByText("Tavurim?: seu código é 111111.")).toBeOnTheScreen();
  expect(screen.getByText("10/06/2026, 12:03")).toBeOnTheScreen();

  const copiar = screen.getAllByRole("button", { name: "Copiar código" });
  fireEvent.press(copiar[copiar.length - 1]!);
  await expect(telefone().plataforma.areaTransferencia.lerTexto()).resolves.toBe("222222");
  expect(
    screen.getByText("Código copiado para a área de transferência do telefone."),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole("button", { name: "Conversa com +55 (41) 96666-5555" }));
  expect(screen.queryByText("Tavurim?: seu código é 111111.")).toBeNull();
  expect(screen.getByText("Helena")).toHaveStyle({ fontWeight: "700" });
  expect(screen.queryByRole("button", { name: "Copiar código" })).toBeNull();

  // a new message shows at the next poll, and the conversation the person chose stays open
  falso.estado.mensagens.push(
    { para: "5541966665555", tipo: "alerta", texto: "Segunda", em: iso(4) },
    { para: "5541977776666", tipo: "codigo", texto: "Tavurim?: seu código é 333333.", em: iso(5) },
  );
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByText("Segunda")).toBeOnTheScreen();
  expect(screen.queryByText("Tavurim?: seu código é 333333.")).toBeNull();
  expect(screen.getByText("Última mensagem: para +55 (41) 97777-6666, às 12:05")).toBeOnTheScreen();
});

test.each([
  [{ dev: false }, "O serviço não está em modo de desenvolvimento (DEV=1)."],
  [{ ligado: false }, "Sem contato com o serviço de desenvolvimento."],
  [{}, "Nenhuma mensagem enviada"],
])("with the service %j the panel says so", async (ajuste, texto) => {
  const falso = servicoDevFalso(INICIO);
  Object.assign(falso.estado, ajuste);
  renderizar(<PainelWhatsApp />, new ServicoDesenvolvimento(telefone(), { buscar: falso.buscar }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText(texto)).toBeOnTheScreen();
});

test.each([
  ["plain text", [{ texto: "plain text", negrito: false }]],
  [
    "*Ana* usa o *Tavurim?*.",
    [
      { texto: "Ana", negrito: true },
      { texto: " usa o ", negrito: false },
      { texto: "Tavurim?", negrito: true },
      { texto: ".", negrito: false },
    ],
  ],
  ["a lone * stays", [{ texto: "a lone * stays", negrito: false }]],
])("WhatsApp marks in %j", (texto, trechos) => {
  expect(trechosDe(texto)).toEqual(trechos);
});
