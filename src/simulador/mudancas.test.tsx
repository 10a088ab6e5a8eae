import { act } from "@testing-library/react-native";
import { useEffect, useState } from "react";

import { renderizar } from "../../jest/renderizar";
import { telefone } from "../../jest/telefone";
import { useTelefoneAoVivo } from "./mudancas";

// The order in which React draws what changed in one go: the phone's drawing must come after the
// app's own update, never in the same pass before it.
const desenhos: string[] = [];
const app = { mudar: (_valor: number): void => undefined };

function DesenhoDoTelefone() {
  const fone = useTelefoneAoVivo();
  desenhos.push(`telefone ${fone.rede.ligada ? "com rede" : "sem rede"}`);
  return null;
}

function App() {
  const [valor, setValor] = useState(0);
  useEffect(() => {
    app.mudar = setValor;
  }, []);
  desenhos.push(`app ${valor}`);
  return null;
}

test("a change of the phone is drawn after the app's own update made at the same moment", () => {
  renderizar(
    <>
      <DesenhoDoTelefone />
      <App />
    </>,
  );
  desenhos.length = 0;

  act(() => {
    telefone().rede.ligar(false);
    app.mudar(1);
  });

  // drawn at all, and only once the app's own update was
  expect(desenhos).toContain("telefone sem rede");
  expect(desenhos[0]).toBe("app 1");
});
