/*
 * Checks the build configuration from the outside: settings go into process.env, the configuration
 * function runs, and the object it returns or the error it throws is compared. Outside a release,
 * missing settings are tolerated. With TAVURIM_LANCAMENTO at "1" they stop the build with one
 * message, a line per missing piece, which the helpers of the release block turn back into a list.
 * The tests share process.env, so the blocks that write to it restore it after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { ConfigContext } from "expo/config";

import configurar, { enderecoServico } from "./app.config";
import pacote from "./package.json";
import { CLARO } from "./src/ui/cores";

// Outside a release a given address wins, even in cleartext, and the default from
// desenvolvimento.json fills in only when there is none. A release returns the address unchanged
// once it passes the check.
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
  // A variable that was unset is deleted, not assigned: Node's process.env turns an assigned
  // undefined into the text "undefined", which would then count as a file path.
  afterEach(() => {
    if (original === undefined) delete process.env.TAVURIM_GOOGLE_SERVICES;
    else process.env.TAVURIM_GOOGLE_SERVICES = original;
  });

  const montar = () => configurar({ config: {} } as ConfigContext);

  // Outside a release the path is passed on without checking that the file exists. Without the
  // variable the android section has no such key at all, so reading it gives undefined.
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

describe("a release build", () => {
  // Made while the tests are being collected, so the folder and its file exist before the first
  // test. The configuration only checks that the file exists, so an empty JSON object will do.
  const raiz = mkdtempSync(join(tmpdir(), "tavurim-config-"));
  writeFileSync(join(raiz, "google-services.json"), "{}\n");
  afterAll(() => rmSync(raiz, { recursive: true, force: true }));

  // Passes every release check; the cases below change one piece at a time. After
  // TAVURIM_LANCAMENTO the keys follow the order in which faltasDeLancamento reports them, and the
  // test with nothing given relies on it. The relative file path resolves against raiz.
  const COMPLETO: Record<string, string> = {
    TAVURIM_LANCAMENTO: "1",
    TAVURIM_API_URL: "https://api.tavurim.com.br",
    TAVURIM_PUSH_PROJECT_ID: "p-1",
    TAVURIM_GOOGLE_SERVICES: "./google-services.json",
    TAVURIM_RAZAO_SOCIAL: "Quelvo Tecnologia Ltda.",
    TAVURIM_CNPJ: "11.222.333/0001-81",
    TAVURIM_CIDADE: "Londrina/PR",
    TAVURIM_EMAIL: "contato@quelvo.com.br",
    TAVURIM_ENCARREGADO: "Ana Souza",
    TAVURIM_EMAIL_ENCARREGADO: "dpo@quelvo.com.br",
  };

  const antes = { ...process.env };
  afterEach(() => {
    // A new copy each time, since montarCom deletes and sets keys on process.env itself and would
    // otherwise alter the saved values.
    process.env = { ...antes };
  });

  function montarCom(ambiente: Record<string, string | undefined>) {
    // Clears the settings first, so that neither the machine's own variables nor an earlier call
    // can fill a gap the case wants open.
    for (const chave of Object.keys(process.env)) {
      if (chave.startsWith("TAVURIM_")) delete process.env[chave];
    }
    for (const [chave, valor] of Object.entries(ambiente)) {
      // undefined means absent: a case drops a piece of COMPLETO by overriding it with undefined.
      if (valor !== undefined) process.env[chave] = valor;
    }
    return configurar({ config: {}, projectRoot: raiz } as unknown as ConfigContext);
  }

  /** The lines of the refusal, or none when the build goes on. */
  function faltas(ambiente: Record<string, string | undefined>): string[] {
    try {
      montarCom(ambiente);
      return [];
    } catch (erro) {
      const [primeira, ...linhas] = (erro as Error).message.split("\n");
      // Any other error fails here instead of passing for a list of missing pieces.
      expect(primeira).toBe("Build de lançamento incompleta. Falta:");
      return linhas;
    }
  }

  // https alone is not enough: loopback hosts are refused too, and [::1] is recognised once its
  // brackets are stripped. For 11.222.333/0001-82 the second digit's weighted sum is 120, 120 % 11
  // is 10 and 11 - 10 gives 1, not 2. Fourteen zeros would satisfy that arithmetic, so one
  // repeated character is refused separately.
  test.each<[string, Record<string, string | undefined>, RegExp]>([
    ["no service address", { TAVURIM_API_URL: undefined }, /^TAVURIM_API_URL: .*não definido/],
    [
      "a cleartext address",
      { TAVURIM_API_URL: "http://api.tavurim.com.br" },
      /^TAVURIM_API_URL: .*sem https/,
    ],
    [
      "a loopback address",
      { TAVURIM_API_URL: "https://127.0.0.1:5050" },
      /^TAVURIM_API_URL: .*esta máquina/,
    ],
    ["localhost", { TAVURIM_API_URL: "https://localhost" }, /^TAVURIM_API_URL: .*esta máquina/],
    [
      "IPv6 loopback",
      { TAVURIM_API_URL: "https://[::1]:8443" },
      /^TAVURIM_API_URL: .*esta máquina/,
    ],
    [
      "not an address",
      { TAVURIM_API_URL: "api.tavurim.com.br" },
      /^TAVURIM_API_URL: .*não é um endereço/,
    ],
    ["no push project", { TAVURIM_PUSH_PROJECT_ID: undefined }, /^TAVURIM_PUSH_PROJECT_ID: /],
    [
      "no Google services file",
      { TAVURIM_GOOGLE_SERVICES: undefined },
      /^TAVURIM_GOOGLE_SERVICES: .*não definido/,
    ],
    [
      "a Google services file that is not there",
      { TAVURIM_GOOGLE_SERVICES: "./firebase/google-services.json" },
      /^TAVURIM_GOOGLE_SERVICES: .*não encontrado: \.\/firebase\/google-services\.json/,
    ],
    ["no legal name", { TAVURIM_RAZAO_SOCIAL: undefined }, /^TAVURIM_RAZAO_SOCIAL: .*não definido/],
    [
      "a legal name left as its slot",
      { TAVURIM_RAZAO_SOCIAL: "[RAZÃO SOCIAL DA QUELVO]" },
      /^TAVURIM_RAZAO_SOCIAL: .*fora da forma/,
    ],
    ["no CNPJ", { TAVURIM_CNPJ: undefined }, /^TAVURIM_CNPJ: .*não definido/],
    [
      "a CNPJ with a wrong check digit",
      { TAVURIM_CNPJ: "11.222.333/0001-82" },
      /^TAVURIM_CNPJ: .*fora da forma/,
    ],
    [
      "a CNPJ of one digit repeated",
      { TAVURIM_CNPJ: "00.000.000/0000-00" },
      /^TAVURIM_CNPJ: .*fora da forma/,
    ],
    ["no city", { TAVURIM_CIDADE: undefined }, /^TAVURIM_CIDADE: .*não definido/],
    [
      "a city without its state",
      { TAVURIM_CIDADE: "Londrina" },
      /^TAVURIM_CIDADE: .*fora da forma/,
    ],
    ["no contact e-mail", { TAVURIM_EMAIL: undefined }, /^TAVURIM_EMAIL: .*não definido/],
    [
      "a contact e-mail without @",
      { TAVURIM_EMAIL: "contato.quelvo.com.br" },
      /^TAVURIM_EMAIL: .*fora da forma/,
    ],
    [
      "no data protection officer",
      { TAVURIM_ENCARREGADO: undefined },
      /^TAVURIM_ENCARREGADO: .*não definido/,
    ],
    [
      "no officer's e-mail",
      { TAVURIM_EMAIL_ENCARREGADO: undefined },
      /^TAVURIM_EMAIL_ENCARREGADO: .*não definido/,
    ],
  ])("%s: stops, naming that one piece", (_caso, mudanca, linha) => {
    const lidas = faltas({ ...COMPLETO, ...mudanca });
    expect(lidas).toHaveLength(1);
    expect(lidas[0]?.replace(/^ {2}- /, "")).toMatch(linha);
  });

  test("with nothing given, one message names every piece", () => {
    // Reduces each line to its setting's name, then compares names and order with the keys of
    // COMPLETO: nine lines, as the release switch is not a piece to supply.
    expect(
      faltas({ TAVURIM_LANCAMENTO: "1" }).map((l) => l.replace(/^ {2}- (\w+):.*/, "$1")),
    ).toEqual(Object.keys(COMPLETO).filter((nome) => nome !== "TAVURIM_LANCAMENTO"));
  });

  // Letters count as their character code minus 48, so A is 17. For 12ABC34501DE the weighted sum
  // is 459, remainder 8 by 11, so the first digit is 3; with it the sum is 424, remainder 6, and
  // the second is 5. Punctuation is removed before the check.
  test.each([
    ["an alphanumeric CNPJ", "12.ABC.345/01DE-35"],
    ["a CNPJ typed without punctuation", "11222333000181"],
  ])("%s is accepted", (_caso, cnpj) => {
    expect(faltas({ ...COMPLETO, TAVURIM_CNPJ: cnpj })).toEqual([]);
  });

  test("with every piece given: the service, push, the company's record and no development leftovers", () => {
    const config = montarCom(COMPLETO);
    expect(config.extra).toMatchObject({
      apiUrl: "https://api.tavurim.com.br",
      projetoPush: "p-1",
      servicosGoogle: true,
      eas: { projectId: "p-1" },
      legal: {
        razao_social: "Quelvo Tecnologia Ltda.",
        cnpj: "11.222.333/0001-81",
        cidade: "Londrina/PR",
        email: "contato@quelvo.com.br",
        encarregado: "Ana Souza",
        email_encarregado: "dpo@quelvo.com.br",
      },
    });
    expect(config.android?.googleServicesFile).toBe("./google-services.json");
    expect(config.plugins).toEqual(
      expect.arrayContaining([
        "./plugins/semRedeLocal.js",
        ["expo-dev-client", { addGeneratedScheme: false }],
      ]),
    );
  });

  test("a development build asks for none of it and keeps the slots", () => {
    const config = montarCom({});
    expect(config.extra).toMatchObject({ apiUrl: "http://127.0.0.1:5050", legal: {} });
    // toContain finds the plain string, but a plugin with options is a fresh array and needs the
    // deep comparison of toContainEqual.
    expect(config.plugins).not.toContain("./plugins/semRedeLocal.js");
    expect(config.plugins).toContainEqual(["expo-dev-client", { addGeneratedScheme: true }]);
  });
});

// app.config.ts keeps its own copy of this blue because it cannot import the palette, so these
// comparisons fail when one of the two changes alone.
test("the app's identity: the drawn icons, and the palette's blue wherever the build sets a colour", () => {
  const config = configurar({ config: {} } as ConfigContext);
  expect(config.icon).toBe("./assets/icone.png");
  expect(config.android?.adaptiveIcon).toEqual({
    foregroundImage: "./assets/icone-adaptativo.png",
    backgroundColor: CLARO.azul,
  });
  expect(config.plugins).toEqual(
    expect.arrayContaining([
      ["expo-notifications", { icon: "./assets/icone-notificacao.png", color: CLARO.azul }],
      ["./plugins/abertura.js", { cor: CLARO.azul }],
    ]),
  );
});

test("one version number: the package's, for the stores and for the screens", () => {
  const config = configurar({ config: {} } as ConfigContext);
  expect(config.version).toBe(pacote.version);
  expect(config.extra?.version).toBe(pacote.version);
});
