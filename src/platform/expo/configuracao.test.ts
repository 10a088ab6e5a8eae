/*
 * Checks which of the build's extra values reach the app's configuration, under which names, and
 * which are left out. The configuration is computed while its module loads, so every case prepares
 * the mocked constants first and then loads the module in an isolated registry.
 */
import type { Configuracao } from "../configuracao";

jest.mock("expo-constants", () => ({ __esModule: true, default: { expoConfig: null } }));

const Constants = jest.requireMock<{ default: { expoConfig: unknown } }>("expo-constants").default;

// The configuration is read once, when its module loads.
function configuracaoCom(extra: unknown): Configuracao {
  // An undefined extra stands for no Expo configuration at all, so the optional access to extra is
  // exercised as well.
  Constants.expoConfig = extra === undefined ? null : { name: "Tavurim?", slug: "tavurim", extra };
  let lida: Configuracao = {};
  // Without a fresh registry the module would be evaluated once, and later rows would get the
  // first row's result.
  jest.isolateModules(() => {
    lida = jest.requireActual<typeof import("./configuracao")>("./configuracao").configuracaoExpo;
  });
  return lida;
}

// Besides filtering, the rows fix the renaming of version to versao and the dropping of unlisted
// keys such as eas. A false servicosGoogle is left out, not kept as false.
test.each<[string, unknown, Configuracao]>([
  [
    "every value the build wrote",
    {
      apiUrl: "https://api.exemplo",
      site: "https://site.exemplo",
      version: "1.2.3",
      projetoPush: "p-1",
      servicosGoogle: true,
      eas: { projectId: "p-1" },
    },
    {
      apiUrl: "https://api.exemplo",
      site: "https://site.exemplo",
      versao: "1.2.3",
      projetoPush: "p-1",
      servicosGoogle: true,
    },
  ],
  [
    "a missing push project, written as null",
    {
      apiUrl: "http://127.0.0.1:5050",
      site: "https://site.exemplo",
      version: "1.0.0",
      projetoPush: null,
      servicosGoogle: false,
    },
    { apiUrl: "http://127.0.0.1:5050", site: "https://site.exemplo", versao: "1.0.0" },
  ],
  [
    "the company's legal fields, dropping the empty ones and any other name",
    {
      legal: {
        razao_social: "Quelvo Tecnologia Ltda.",
        cnpj: "",
        email: "contato@quelvo.com.br",
        encarregado: 3,
        telefone: "41 3333-3333",
      },
    },
    { legal: { razao_social: "Quelvo Tecnologia Ltda.", email: "contato@quelvo.com.br" } },
  ],
  ["a legal record with nothing in it", { legal: { cnpj: "", cidade: null } }, {}],
  ["empty and non-text values", { apiUrl: "", site: 7, version: "" }, {}],
  ["no extra record", undefined, {}],
])("the configuration keeps %s", (_caso, extra, esperada) => {
  // toStrictEqual also rejects keys present with an undefined value, so left-out fields must be
  // truly absent.
  expect(configuracaoCom(extra)).toStrictEqual(esperada);
});
