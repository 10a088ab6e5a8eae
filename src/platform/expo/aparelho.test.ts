import type { Aparelho } from "../aparelho";

// The facts are read once, when the module loads, from React Native's Platform.
function aparelhoEm(OS: "android" | "ios", Version: number | string): Aparelho {
  let lido: Aparelho | undefined;
  jest.isolateModules(() => {
    jest.doMock("react-native", () => ({ Platform: { OS, Version } }));
    lido = jest.requireActual<typeof import("./aparelho")>("./aparelho").aparelhoExpo;
  });
  // the mock outlives the isolated registry: at the file's end Jest reads every global, Expo's
  // lazy fetch among them, which loads over this bare React Native and warns into a closed console
  jest.dontMock("react-native");
  if (!lido) throw new Error("módulo não carregou");
  return lido;
}

test.each<["android" | "ios", number | string, Aparelho]>([
  ["android", 34, { so: "android", nivelAndroid: 34 }],
  ["ios", "17.4", { so: "ios", nivelAndroid: 0 }],
])("on %s (version %p) the phone reads as %j", (os, versao, esperado) => {
  expect(aparelhoEm(os, versao)).toStrictEqual(esperado);
});
