import { act, fireEvent, screen } from "@testing-library/react-native";

import { telefone } from "../../jest/telefone";
import { GavetaDesenvolvedor } from "./GavetaDesenvolvedor";
import { conteudoFalso } from "../../jest/notificacoes";
import { renderizar } from "../../jest/renderizar";
import { instalarServicoFalso } from "../../jest/servicoFalso";

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 16, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

test("lists the schedule, soonest first, and delivers one at once", async () => {
  renderizar(<GavetaDesenvolvedor />);
  await act(async () => {
    const app = telefone().plataforma.notificacoes;
    await app.agendar({
      identificador: "tav-diaria",
      conteudo: conteudoFalso(),
      gatilho: { tipo: "diario", hora: 17, minuto: 0, canal: "tav" },
    });
    await app.agendar({
      identificador: "tav-repetir-0-1",
      conteudo: conteudoFalso({ dados: { tipo: "repetir", pergunta: 1 } }),
      gatilho: { tipo: "data", em: new Date(2026, 5, 10, 16, 45).getTime(), canal: "tav" },
    });
  });

  expect(screen.getByText("Agendadas (2)")).toBeOnTheScreen();
  expect(screen.getByText("todo dia às 17:00 · canal tav")).toBeOnTheScreen();
  expect(screen.getByText("próximo: 10/06/2026, 17:00")).toBeOnTheScreen();
  expect(screen.getByText('{"tipo":"repetir","pergunta":1}')).toBeOnTheScreen();
  expect(screen.getAllByText(/^tav-/).map((t) => t.props.children)).toEqual([
    "tav-repetir-0-1",
    "tav-diaria",
  ]);

  fireEvent.press(screen.getByRole("button", { name: "Disparar agora: tav-repetir-0-1" }));

  expect(
    telefone()
      .notificacoes.exibidas()
      .map((e) => e.identificador),
  ).toEqual(["tav-repetir-0-1"]);
  expect(screen.getByText("Agendadas (1)")).toBeOnTheScreen();
  expect(screen.queryByRole("button", { name: "Disparar agora: tav-repetir-0-1" })).toBeNull();
});

test("its switches and the clipboard field set what the app reads from the phone", async () => {
  const { plataforma } = telefone();
  instalarServicoFalso();
  renderizar(<GavetaDesenvolvedor />);

  fireEvent(screen.getByRole("switch", { name: "App na frente" }), "valueChange", false);
  fireEvent(screen.getByRole("switch", { name: "Tema escuro do sistema" }), "valueChange", true);
  fireEvent(screen.getByRole("switch", { name: "Rede ligada" }), "valueChange", false);
  fireEvent.changeText(screen.getByLabelText("Área de transferência"), "123456");

  expect(plataforma.aparencia.estadoApp()).toBe("fundo");
  expect(plataforma.aparencia.esquema()).toBe("escuro");
  await expect(
    plataforma.http.buscar("http://127.0.0.1:5050/perfil", { method: "GET", headers: {} }),
  ).rejects.toThrow("Network request failed");
  await expect(plataforma.areaTransferencia.lerTexto()).resolves.toBe("123456");
  expect(screen.getByRole("switch", { name: "App na frente" })).not.toBeChecked();
  expect(screen.getByRole("switch", { name: "Rede ligada" })).not.toBeChecked();
  expect(screen.getByLabelText("Área de transferência").props.value).toBe("123456");
});
