// Each layering rule, shown failing on one probe import of its kind and letting the allowed one pass.
import assert from "node:assert/strict";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { describe, test } from "node:test";

import { ESLint } from "eslint";
import ts from "typescript";

import { NOMES_FACILIDADES, PASTAS_COM_INDICE } from "./camadas";

/**
 * The rule file resolves its own root the same way, from this same folder, and its zones are
 * relative to that root. Probe paths joined to this one therefore fall inside the zones.
 */
const RAIZ = path.resolve(__dirname, "..");
/**
 * One instance serves the whole file. With the repository root as its working directory it loads
 * the project's own configuration, so the tests see the rules as they are wired in, not a copy of
 * them.
 */
const eslint = new ESLint({ cwd: RAIZ });

/** The layering rules that fire on `codigo` as if it were the file at `arquivo`. */
async function regrasVioladas(arquivo: string, codigo: string): Promise<string[]> {
  // The text is linted as if it stood at that path, and the file need not exist. The path decides
  // which configuration blocks apply and where relative imports start. The imported module is
  // different: import/no-restricted-paths resolves it on the disk and passes over what it can't
  // resolve, so a path probe must name a module that exists.
  const [resultado] = await eslint.lintText(codigo, { filePath: path.join(RAIZ, arquivo) });
  // Reports of other rules are dropped. A probe is a bare line or two and may well upset some
  // unrelated rule, which would spoil the comparisons with an exact list below.
  const camadas = [
    "import/no-restricted-paths",
    "no-restricted-imports",
    "import/no-cycle",
    "no-restricted-syntax",
    "tavurim/controle-com-tocavel",
  ];
  // A message that belongs to no rule, such as a parse error, has a null ruleId. Its text stands
  // in for the name and then falls out at the filter, so a probe has to parse for an empty result
  // to mean anything. A rule that reports twice stays in the list twice.
  return (resultado?.messages ?? [])
    .map((mensagem) => mensagem.ruleId ?? mensagem.message)
    .filter((regra) => camadas.includes(regra));
}

/**
 * These four are compared with what regrasVioladas returns, so each must be spelled exactly as in
 * its list; a name missing there would be filtered out and its cases could not succeed.
 */
const CAMINHO = "import/no-restricted-paths";
const PACOTE = "no-restricted-imports";
const SINTAXE = "no-restricted-syntax";
const TOCAVEL = "tavurim/controle-com-tocavel";

describe("a forbidden import fails the lint", () => {
  // Each row holds the test's name, the path the probe pretends to have, its code and the rule
  // expected to fire. The path matters down to its ending: src/checkin/sonda.bench.ts matches no
  // test pattern and so may not import from jest/, while src/ui/Sonda.test.tsx is a test and still
  // may not import expo-notifications, because the block for tests loosens only the path rule.
  const casos: [string, string, string, string][] = [
    ["a screen imports the shell", "src/screens/Sonda.tsx", 'import "../shell/App";', CAMINHO],
    ["ui imports a screen", "src/ui/Sonda.tsx", 'import "../screens/CadastroScreen";', CAMINHO],
    ["ui imports the shell", "src/ui/Sonda.tsx", 'import "../shell/App";', CAMINHO],
    ["ui imports check-in", "src/ui/Sonda.tsx", 'import "../checkin";', CAMINHO],
    ["ui imports the service", "src/ui/Sonda.tsx", 'import "../service";', CAMINHO],
    ["check-in imports ui", "src/checkin/sonda.ts", 'import "../ui";', CAMINHO],
    ["service imports ui", "src/service/sonda.ts", 'import "../ui";', CAMINHO],
    ["check-in imports React Native", "src/checkin/sonda.ts", 'import "react-native";', PACOTE],
    ["service imports an Expo module", "src/service/sonda.ts", 'import "expo-linking";', PACOTE],
    ["service imports expo itself", "src/service/sonda.ts", 'import "expo";', PACOTE],
    [
      "a screen imports expo-notifications",
      "src/screens/Sonda.tsx",
      'import "expo-notifications";',
      PACOTE,
    ],
    [
      "the shell imports expo-task-manager",
      "src/shell/Sonda.tsx",
      'import "expo-task-manager";',
      PACOTE,
    ],
    ["ui imports expo-secure-store", "src/ui/Sonda.tsx", 'import "expo-secure-store";', PACOTE],
    ["check-in imports expo-device", "src/checkin/sonda.ts", 'import "expo-device";', PACOTE],
    [
      "the shell imports a native module of expo-device",
      "src/shell/Sonda.tsx",
      'import "expo-device/build/ExpoDevice";',
      PACOTE,
    ],
    [
      "a screen imports a file of expo-notifications",
      "src/screens/Sonda.tsx",
      'import "expo-notifications/build/scheduleNotificationAsync";',
      PACOTE,
    ],
    [
      "a screen imports expo-localization",
      "src/screens/Sonda.tsx",
      'import "expo-localization";',
      PACOTE,
    ],
    [
      "a test outside platform/expo imports expo-notifications",
      "src/ui/Sonda.test.tsx",
      'import "expo-notifications";',
      PACOTE,
    ],
    ["a screen reaches inside ui", "src/screens/Sonda.tsx", 'import "../ui/Botao";', CAMINHO],
    [
      "a screen draws with raw Text",
      "src/screens/Sonda.tsx",
      'import { Text } from "react-native";',
      PACOTE,
    ],
    [
      "the shell reaches past the screens' index",
      "src/shell/Sonda.tsx",
      'import "../screens/HomeScreen";',
      CAMINHO,
    ],
    [
      "the shell reaches inside check-in",
      "src/shell/Sonda.ts",
      'import "../checkin/agenda";',
      CAMINHO,
    ],
    [
      "check-in reaches inside the service",
      "src/checkin/sonda.ts",
      'import "../service/cliente";',
      CAMINHO,
    ],
    [
      "ui reaches inside the platform",
      "src/ui/Sonda.tsx",
      'import "../platform/aparencia";',
      CAMINHO,
    ],
    [
      "the shell picks the simulated phone",
      "src/shell/Sonda.ts",
      'import "../platform/simulado";',
      CAMINHO,
    ],
    [
      "check-in picks an Expo adapter",
      "src/checkin/sonda.ts",
      'import "../platform/expo";',
      CAMINHO,
    ],
    [
      "app code imports the Jest toolkit",
      "src/screens/Sonda.tsx",
      'import "../../jest/telefone";',
      CAMINHO,
    ],
    [
      "a benchmark under src imports the Jest toolkit",
      "src/checkin/sonda.bench.ts",
      'import "../../jest/telefone";',
      CAMINHO,
    ],
    [
      "service imports check-in, closing a folder cycle",
      "src/service/sonda.ts",
      'import "../checkin";',
      CAMINHO,
    ],
    ["the platform imports the service", "src/platform/sonda.ts", 'import "../service";', CAMINHO],
    [
      "a screen draws with the whole Ionicons font",
      "src/screens/Sonda.tsx",
      'import Ionicons from "@expo/vector-icons/Ionicons";',
      PACOTE,
    ],
    [
      "a screen imports the simulated phone's drawing",
      "src/screens/Sonda.tsx",
      'import "../simulador/contexto";',
      CAMINHO,
    ],
    [
      "the contract imports the app's client",
      "contrato/sonda.ts",
      'import "../src/service";',
      PACOTE,
    ],
    [
      "the contract imports the reference service",
      "contrato/sonda.ts",
      'import type { Perfil } from "../server/src/contexto";',
      PACOTE,
    ],
    ["the contract imports a package", "contrato/sonda.ts", 'import "zod";', PACOTE],
    [
      "the app's client imports the reference service",
      "src/service/sonda.ts",
      'import "../../server/src/perfil";',
      CAMINHO,
    ],
    [
      "a test of the app imports the reference service",
      "src/service/sonda.test.ts",
      'import "../../server/src/app";',
      CAMINHO,
    ],
    [
      "the reference service imports the app's client",
      "server/src/sonda.ts",
      'import "../../src/service";',
      CAMINHO,
    ],
    [
      "a test of the reference service imports the Jest toolkit",
      "server/test/sonda.test.ts",
      'import "../../jest/fabricas";',
      CAMINHO,
    ],
    [
      "the reference service imports React Native",
      "server/src/sonda.ts",
      'import "react-native";',
      PACOTE,
    ],
    [
      "the app's client reaches inside the contract",
      "src/service/sonda.ts",
      'import "../../contrato/leitura";',
      CAMINHO,
    ],
    [
      "the reference service reaches inside the contract",
      "server/src/rotas/sonda.ts",
      'import type { Perfil } from "../../../contrato/tipos";',
      CAMINHO,
    ],
    ["ui imports the contract", "src/ui/Sonda.tsx", 'import "../../contrato";', CAMINHO],
    [
      "a screen sets a font size of its own",
      "src/screens/sonda/Sonda.tsx",
      "export const e = { fontSize: 15 };",
      SINTAXE,
    ],
    [
      "a screen sets a line height in a style array",
      "src/screens/Sonda.tsx",
      'export const e = [{ color: "red" }, { "lineHeight": 21 }];',
      SINTAXE,
    ],
    [
      "the shell sets a weight",
      "src/shell/Sonda.tsx",
      'export const e = { fontWeight: "bold" };',
      SINTAXE,
    ],
    [
      "a screen draws a radio with Pressable",
      "src/screens/Sonda.tsx",
      'import { Pressable } from "react-native";\nexport const S = () => <Pressable role="radio" />;',
      TOCAVEL,
    ],
    [
      "ui draws a checkbox with TouchableOpacity",
      "src/ui/Sonda.tsx",
      'import { TouchableOpacity } from "react-native";\nexport const S = () => <TouchableOpacity accessibilityRole="checkbox" />;',
      TOCAVEL,
    ],
    [
      "the shell draws a tab with a renamed Pressable, its role in braces",
      "src/shell/Sonda.tsx",
      'import { Pressable as P } from "react-native";\nexport const S = () => <P role={"tab"} />;',
      TOCAVEL,
    ],
    [
      "a screen draws a switch with TouchableHighlight, the role chosen by a condition",
      "src/screens/Sonda.tsx",
      'import { TouchableHighlight } from "react-native";\nexport const S = ({ a }: { a: boolean }) => <TouchableHighlight role={a ? "button" : "switch"} />;',
      TOCAVEL,
    ],
    [
      "the simulated phone's drawing reaches Pressable through the whole package",
      "src/simulador/Sonda.tsx",
      'import * as RN from "react-native";\nexport const S = () => <RN.Pressable role="radio" />;',
      TOCAVEL,
    ],
  ];

  // One test per row, so a failure names the exact import that slipped through and the other rows
  // still run.
  for (const [caso, arquivo, codigo, regra] of casos) {
    test(caso, async () => {
      // Membership is enough here, since one import can break several zones. From src/ui,
      // "../screens/CadastroScreen" breaks both the ban on screens and the rule that screens is
      // entered by its index, which reports the same rule twice.
      assert.ok((await regrasVioladas(arquivo, `${codigo}\n`)).includes(regra));
    });
  }

  test("a module cycle inside a folder", async () => {
    // the client imports the failure record; making the record import the client closes a loop
    const arquivo = "src/service/erro.ts";
    // The real text is kept below the added import, so the file still exports what its importers
    // expect. The loop closes only while cliente.ts imports this file: the rule reads cliente.ts
    // from the disk and follows it back to this path.
    const codigo = readFileSync(path.join(RAIZ, arquivo), "utf8");
    const sonda = `import { pedir } from "./cliente";\nexport const sonda = pedir;\n${codigo}`;
    // An exact list works here because an import of a neighbour in the same folder crosses no
    // zone, which leaves the cycle as the one expected report.
    assert.deepEqual(await regrasVioladas(arquivo, sonda), ["import/no-cycle"]);
  });

  test("a module cycle in the account service", async () => {
    // the rule reads the other module from the disk, so the probe is a pair of real files
    const pasta = mkdtempSync(path.join(RAIZ, "server", "sonda-"));
    // The probe sits in the working tree, so it must go even when an assertion throws. The last
    // test of this file walks server/ as well and would find this very loop if the folder stayed
    // behind.
    try {
      writeFileSync(path.join(pasta, "a.ts"), 'import { b } from "./b";\nexport const a = b;\n');
      writeFileSync(
        path.join(pasta, "b.ts"),
        'import { a } from "./a";\nexport const b = () => a;\n',
      );
      // Linting a.ts alone gives a single result; b.ts is read only because the rule follows the
      // import.
      const [resultado] = await eslint.lintFiles([path.join(pasta, "a.ts")]);
      // Nothing is filtered here, unlike in regrasVioladas, so the two probe files must also
      // satisfy every other rule that applies to server/.
      assert.deepEqual(
        resultado?.messages.map((mensagem) => mensagem.ruleId),
        ["import/no-cycle"],
      );
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});

describe("the allowed counterpart passes", () => {
  // Rows carry no rule, because the expected result is an empty list. Several mirror a row above
  // with one thing changed: `{ fontSize: 15 }` fails in src/screens/sonda/Sonda.tsx and passes in
  // src/ui/Sonda.ts, since the syntax rule covers only screens and shell.
  const casos: [string, string, string][] = [
    ["the shell imports a screen", "src/shell/Sonda.tsx", 'import "../screens";'],
    [
      "a screen imports ui, check-in and the service",
      "src/screens/Sonda.tsx",
      'import "../ui";\nimport "../checkin";\nimport "../service";',
    ],
    ["ui imports the platform's index", "src/ui/Sonda.tsx", 'import "../platform";'],
    [
      "a screen draws with React Native and a gradient",
      "src/screens/Sonda.tsx",
      'import "react-native";\nimport "expo-linear-gradient";',
    ],
    ["check-in imports the service", "src/checkin/sonda.ts", 'import "../service";'],
    [
      "the list of icon names takes its type from Ionicons",
      "src/ui/icones/nomes.ts",
      'import type Ionicons from "@expo/vector-icons/Ionicons";',
    ],
    ["a module reaches inside its own folder", "src/ui/Sonda.tsx", 'import "./Botao";'],
    [
      "an Expo adapter imports its Expo module",
      "src/platform/expo/sonda.ts",
      'import "expo-notifications";',
    ],
    [
      "the native entry picks the Expo adapters",
      "index.ts",
      'import "./src/platform/expo/instalar";',
    ],
    [
      "the web entry's phone picks its pieces",
      "src/simulador/instalar.ts",
      'import "../platform/simulado/persistenciaNavegador";',
    ],
    [
      "a test picks a simulated piece",
      "src/checkin/sonda.test.ts",
      'import "../platform/simulado/persistencia";\nimport "../../jest/telefone";',
    ],
    [
      "the simulated phone's drawing uses its phone",
      "src/simulador/Sonda.tsx",
      'import "../platform/simulado";',
    ],
    ["check-in imports the contract", "src/checkin/sonda.ts", 'import "../../contrato";'],
    [
      "the reference service's routes import the contract",
      "server/src/rotas/sonda.ts",
      'import type { Perfil } from "../../../contrato";',
    ],
    ["a file of the contract imports its neighbour", "contrato/sonda.ts", 'import "./tipos";'],
    [
      "the reference service sends pushes with Expo's server SDK",
      "server/src/sonda.ts",
      'import { Expo } from "expo-server-sdk";',
    ],
    ["ui's type scale sets sizes", "src/ui/Sonda.ts", "export const e = { fontSize: 15 };"],
    [
      "a screen colours and places its text",
      "src/screens/Sonda.tsx",
      'export const e = { color: "red", marginTop: 4, textAlign: "center" };',
    ],
    [
      "a screen's test asserts a drawn weight",
      "src/screens/Sonda.test.tsx",
      'export const e = { fontWeight: "bold" };',
    ],
    [
      "a button drawn with Pressable",
      "src/screens/Sonda.tsx",
      'import { Pressable } from "react-native";\nexport const S = () => <Pressable role="button" />;',
    ],
  ];

  for (const [caso, arquivo, codigo] of casos) {
    test(caso, async () => {
      // Empty means that none of the five rules fired, whichever one the row has in mind. A row
      // with several imports, like the screen that takes ui, check-in and the service, thus checks
      // them all at once.
      assert.deepEqual(await regrasVioladas(arquivo, `${codigo}\n`), []);
    });
  }

  test("a checkbox drawn with Tocavel, and the same one with Pressable fails", async () => {
    // This case takes a real component instead of a made-up line, so the rule is tried on markup
    // as the app writes it.
    const arquivo = "src/screens/apagarConta/Ciente.tsx";
    const codigo = readFileSync(path.join(RAIZ, arquivo), "utf8");
    // Guards the test's own premise: without a Tocavel checkbox in the file, the swap below would
    // leave nothing for the rule to report. The \s+ lets the role stand on the next line.
    assert.match(codigo, /<Tocavel\s+role="checkbox"/);
    assert.deepEqual(await regrasVioladas(arquivo, codigo), []);

    // Opening and closing tags are swapped together, or the JSX would no longer parse.
    const cru = codigo
      .replaceAll("<Tocavel", "<Pressable")
      .replaceAll("</Tocavel>", "</Pressable>");
    // The import is part of the probe: the rule knows a pressable by its import from react-native,
    // so a bare <Pressable> of unknown origin would go unreported.
    const sonda = `import { Pressable } from "react-native";\n${cru}`;
    // The rule reports once per role attribute, so this also expects the file to draw exactly one
    // such control. A second checkbox or switch added to it would make the list longer.
    assert.deepEqual(await regrasVioladas(arquivo, sonda), [TOCAVEL]);
  });
});

describe("the README's summary of the rules names what the rule file holds", () => {
  // Runs of whitespace become one space, so a phrase is found even where the README wraps it over
  // two lines. The phrases passed to nomesEntre must be written with single spaces for the same
  // reason.
  const leiame = readFileSync(path.join(RAIZ, "README.md"), "utf8").replace(/\s+/g, " ");
  /** The backquoted names of the README's clause that begins with `inicio` and ends at `fim`. */
  function nomesEntre(inicio: string, fim: string): string[] {
    // The first occurrence counts. If the README is reworded the test stops here with the lost
    // phrase in its message, not with a puzzling difference between lists.
    const comeco = leiame.indexOf(inicio);
    assert.notEqual(comeco, -1, `the README has no "${inicio}"`);
    // The cut starts after the opening phrase, which may itself hold backquotes:
    // `src/platform/expo/` in the first call would otherwise be taken for one of the names.
    // Searching for the end from the same point skips earlier occurrences of it.
    const trecho = leiame.slice(
      comeco + inicio.length,
      leiame.indexOf(fim, comeco + inicio.length),
    );
    // Sorting frees the README to list the names in whatever order reads best: "`ui`, `checkin`"
    // gives checkin, ui.
    return [...trecho.matchAll(/`([^`]+)`/g)].map(([, nome]) => nome ?? "").sort();
  }

  test("the modules only the Expo adapters import", () => {
    const nomes = nomesEntre("only `src/platform/expo/` imports the platform's Expo modules", ";");
    // The comparison works both ways: a module added to the rules but not to the README fails, and
    // so does the reverse. The list is copied first because sort reorders an array in place, and
    // this one belongs to the rule file.
    assert.deepEqual(nomes, [...NOMES_FACILIDADES].sort());
  });

  test("the folders imported only through their index", () => {
    const nomes = nomesEntre("outside a folder with an `index.ts`", "only that index");
    assert.deepEqual(nomes, [...PASTAS_COM_INDICE].sort());
  });
});

/** The first loop of relative imports, type imports included, among the .ts files under `pasta`. */
function primeiroCiclo(pasta: string): string[] | null {
  // The recursive listing gives names relative to `pasta`, so they are joined to it again. `pasta`
  // should be absolute, because the import targets below are resolved to absolute paths and
  // matched as plain strings.
  const arquivos = readdirSync(pasta, { recursive: true, encoding: "utf8" })
    .filter((nome) => nome.endsWith(".ts"))
    .map((nome) => path.join(pasta, nome));
  const conhecidos = new Set(arquivos);
  // Maps each file to the files it imports. The TypeScript scanner lists imports without checking
  // types and keeps the type-only ones. A specifier has two possible targets: "./contexto" in
  // server/src/perfil.ts gives server/src/contexto.ts and server/src/contexto/index.ts, and
  // whichever is not among the listed files is dropped. Packages and files outside `pasta`, such
  // as the contract, drop out as well.
  const vizinhos = new Map(
    arquivos.map((arquivo) => [
      arquivo,
      ts
        .preProcessFile(readFileSync(arquivo, "utf8"))
        .importedFiles.filter(({ fileName }) => fileName.startsWith("."))
        .map(({ fileName }) => path.resolve(path.dirname(arquivo), fileName))
        .flatMap((alvo) => [`${alvo}.ts`, path.join(alvo, "index.ts")])
        .filter((alvo) => conhecidos.has(alvo)),
    ]),
  );
  // Files whose imports have been followed to the end without meeting a loop. The set is shared by
  // all starting points, so no file is explored twice.
  const feitos = new Set<string>();
  // A depth-first walk. `caminho` is the chain of importers that led here, without `arquivo`
  // itself; null means no loop is reachable from this file.
  function visitar(arquivo: string, caminho: string[]): string[] | null {
    const volta = caminho.indexOf(arquivo);
    // Meeting a file already on the chain closes a loop. The files that merely led to it are cut
    // off: with the chain a, b, c and b met again, the result is b, c, b.
    if (volta >= 0) return [...caminho.slice(volta), arquivo];
    if (feitos.has(arquivo)) return null;
    for (const vizinho of vizinhos.get(arquivo) ?? []) {
      // Each call gets a new array, so a branch that ends without a loop leaves nothing on the
      // chain of the next one.
      const ciclo = visitar(vizinho, [...caminho, arquivo]);
      if (ciclo !== null) return ciclo;
    }
    feitos.add(arquivo);
    return null;
  }
  // Every file serves as a start, since no single entry need reach them all.
  for (const arquivo of arquivos) {
    const ciclo = visitar(arquivo, []);
    // Paths are shortened to the repository root to keep the failure message readable.
    if (ciclo !== null) return ciclo.map((parte) => path.relative(RAIZ, parte));
  }
  return null;
}

// the lint's rule skips type imports; a loop through types still ties two modules into one
test("the account service's modules never import in a circle, types included", () => {
  // Comparing with null, not just testing for a loop, makes the failure print the files that form
  // it.
  assert.equal(primeiroCiclo(path.join(RAIZ, "server")), null);
});
