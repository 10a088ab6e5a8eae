import type { ConfigContext } from "expo/config";

import configurar, { enderecoServico } from "./app.config";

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

describe("the Android build", () => {
  const original = process.env.TAVURIM_GOOGLE_SERVICES;
  afterEach(() => {
    if (original === undefined) delete process.env.TAVURIM_GOOGLE_SERVICES;
    else process.env.TAVURIM_GOOGLE_SERVICES = original;
  });

  const montar = () => configurar({ config: {} } as ConfigContext);

  test.each([
    ["with TAVURIM_GOOGLE_SERVICES", "./google-services.json", "./google-services.json", true],
    ["without it", undefined, undefined, false],
  ])("%s: the Google services file and whether push may be asked for", (_, valor, arquivo, sim) => {
    if (valor === undefined) delete process.env.TAVURIM_GOOGLE_SERVICES;
    else process.env.TAVURIM_GOOGLE_SERVICES = valor;
    const config = montar();
    expect(config.android?.googleServicesFile).toBe(arquivo);
    expect(config.extra?.servicosGoogle).toBe(sim);
  });

  test("asks for exact alarms through the system page, never through USE_EXACT_ALARM", () => {
    const { android } = montar();
    expect(android?.permissions).toContain("android.permission.SCHEDULE_EXACT_ALARM");
    expect(android?.permissions).not.toContain("android.permission.USE_EXACT_ALARM");
    expect(android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        "android.permission.USE_EXACT_ALARM",
        "android.permission.SYSTEM_ALERT_WINDOW",
      ]),
    );
  });
});
