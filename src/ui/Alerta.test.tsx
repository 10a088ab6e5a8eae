import { render, screen } from "@testing-library/react-native";

import { Alerta } from "./Alerta";
import { CLARO } from "./cores";
import { carregarTema } from "./tema";

jest.mock("@expo/vector-icons/Ionicons", () => jest.requireActual("./__tests__/iconeFalso"));

beforeEach(() => carregarTema());

test.each([undefined, ""])("with the message %p nothing is drawn, so no gap", (mensagem) => {
  render(<Alerta mensagem={mensagem} tipo="ok" />);
  expect(screen.toJSON()).toBeNull();
});

test("a success line: green check on pale green", () => {
  render(<Alerta mensagem="Contato salvo." tipo="ok" />);
  expect(screen.getByText("Contato salvo.")).toHaveStyle({ color: CLARO.verde, fontSize: 14 });
  expect(screen.getByText("checkmark-circle")).toHaveStyle({ color: CLARO.verde, fontSize: 20 });
  expect(screen.queryByRole("alert")).toBeNull();
});

test.each([undefined, "erro"] as const)(
  "type %p is an error line: red alert on pale red",
  (tipo) => {
    render(<Alerta mensagem="Sem conexão." tipo={tipo} />);
    expect(screen.getByRole("alert")).toHaveStyle({
      backgroundColor: CLARO.vermelhoSuave,
      marginBottom: 16,
    });
    expect(screen.getByText("Sem conexão.")).toHaveStyle({ color: CLARO.vermelho });
    expect(screen.getByText("alert-circle")).toHaveStyle({ color: CLARO.vermelho });
  },
);
