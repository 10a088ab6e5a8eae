import { enderecoServico } from "./app.config";

test.each([
  [{ lancamento: false }, "http://127.0.0.1:5050"],
  [{ lancamento: false, apiUrl: "http://127.0.0.1:5151" }, "http://127.0.0.1:5151"],
  [{ lancamento: true, apiUrl: "https://api.tavurim.example" }, "https://api.tavurim.example"],
])("the service address of %j", (ambiente, esperado) => {
  expect(enderecoServico(ambiente)).toBe(esperado);
});

test.each([{ lancamento: true }, { lancamento: true, apiUrl: "http://api.tavurim.example" }])(
  "a release build refuses %j",
  (ambiente) => {
    expect(() => enderecoServico(ambiente)).toThrow(/https/);
  },
);
