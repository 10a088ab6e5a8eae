/* global __dirname */
// The app's layering as lint rules: which folder may import which, and which packages each may use.
// Dependencies point one way: entry files → shell → screens → ui / checkin / service → platform.
// The app and the reference service share only the contract's records and checks.
const path = require("node:path");

const { controleComTocavel } = require("./controleTocavel");

const RAIZ = path.resolve(__dirname, "..");
const src = (pasta) => `./src/${pasta}`;
const CONTRATO = "./contrato";

// Benchmarks live in bench/: under src/ only tests reach the Jest toolkit.
const TESTES = ["**/*.test.ts", "**/*.test.tsx", "**/__tests__/**"];
// Composition roots: they alone pick a platform implementation.
const ENTRADAS = ["index.ts", "index.web.ts", "src/simulador/instalar.ts"];

const proibir = (target, from, message) => ({ target, from, message });

const CAMADAS = [
  proibir(
    src("screens"),
    [src("shell"), src("simulador")],
    "A screen never imports the shell: the shell hands it values and callbacks.",
  ),
  proibir(
    src("ui"),
    [...["screens", "shell", "checkin", "service", "simulador"].map(src), CONTRATO],
    "ui draws; it knows nothing of screens, shell, check-in or the service.",
  ),
  proibir(
    src("checkin"),
    ["ui", "screens", "shell", "simulador"].map(src),
    "The check-in core runs without a screen (also in the background task).",
  ),
  proibir(
    src("service"),
    ["checkin", "ui", "screens", "shell", "simulador"].map(src),
    "The service client is the bottom layer above the platform.",
  ),
  proibir(
    src("platform"),
    [...["checkin", "service", "ui", "screens", "shell", "simulador"].map(src), CONTRATO],
    "Platform ports and adapters know nothing of the app.",
  ),
  proibir(
    "./src",
    ["./server"],
    "The app reaches the service over HTTP only; what both sides share is in contrato.",
  ),
  proibir(
    src("shell"),
    [src("simulador")],
    "Only the web entry wraps the app in the simulated phone.",
  ),
];

// A folder with an index.ts shows only what its index exports.
const PASTAS_COM_INDICE = ["checkin", "service", "ui", "screens", "platform"];
const PELO_INDICE = PASTAS_COM_INDICE.map((pasta) => ({
  target: `./src/!(${pasta})/**`,
  from: src(pasta),
  // the simulated phone's drawing reaches its phone through the phone's own index
  except: pasta === "platform" ? ["./index.ts", "./simulado/index.ts"] : ["./index.ts"],
  message: `Import ${pasta} through its index.ts.`,
}));
const CONTRATO_PELO_INDICE = {
  target: ["./src", "./server"],
  from: CONTRATO,
  except: ["./index.ts"],
  message: "Import contrato through its index.ts.",
};

// The service runs on Node alone; the contract is the one thing it takes from outside server/.
const SERVICO_SEPARADO = [
  proibir(
    "./server",
    ["./src", "./jest", "./e2e", "./index.ts", "./index.web.ts"],
    "The service shares only contrato with the app.",
  ),
  CONTRATO_PELO_INDICE,
];

const SO_NAS_ENTRADAS = [
  proibir(
    "./src/!(platform|simulador)/**",
    [src("platform/expo"), src("platform/simulado")],
    "Only entry files and tests choose a platform implementation; use the port's accessor.",
  ),
  proibir("./src/simulador", [src("platform/expo")], "Only the web entry picks Expo adapters."),
  proibir(
    "./src/!(simulador)/**",
    [src("simulador")],
    "Only the web entry imports the drawing of the simulated phone.",
  ),
  proibir("./src", ["./jest"], "The Jest toolkit is for tests."),
];

// Platform facilities: reached through their port, implemented over these in platform/expo only.
const NOMES_FACILIDADES = [
  "expo-notifications",
  "expo-task-manager",
  "expo-secure-store",
  "expo-device",
  "expo-localization",
  "expo-clipboard",
  "expo-constants",
  "expo-battery",
  "expo-intent-launcher",
  "expo-application",
];
const SO_NO_ADAPTADOR = "Only src/platform/expo adapts this module; use its port.";
const FACILIDADES = NOMES_FACILIDADES.map((nome) => ({ name: nome, message: SO_NO_ADAPTADOR }));
// their files too: the adapters take some of them module by module
const DENTRO_DAS_FACILIDADES = {
  group: NOMES_FACILIDADES.map((nome) => `${nome}/**`),
  message: SO_NO_ADAPTADOR,
};

// Icons come from ui's Icone: the app's font holds only the glyphs it names.
const ICONES = {
  name: "@expo/vector-icons/Ionicons",
  allowTypeImports: true,
  message: "Draw icons with ui's Icone: the app's font holds only the glyphs it names.",
};

// The check-in core and the service client run in the background task too: no widgets, no Expo.
const SEM_WIDGETS = [
  {
    group: [
      "react-native",
      "react-native/**",
      "react-native-*",
      "@react-native/**",
      "@react-native-community/**",
      "expo",
      "expo/**",
      "expo-*",
      "@expo/**",
    ],
    message:
      "checkin and service use no React Native and no Expo module: reach the platform through its port.",
  },
];

// The service runs on Node; its push sender is Expo's server SDK, a plain Node package.
const SEM_APP_NATIVO = [
  {
    group: [...SEM_WIDGETS[0].group, "!expo-server-sdk"],
    message: "The reference service runs on Node: no React Native and no Expo module of the app.",
  },
];

// Screens choose a step of ui's type scale; sizes, weights and line heights are set there only.
const TIPO = "fontSize|fontWeight|lineHeight|letterSpacing";
const TIPO_PROPRIO = {
  selector: `Property[key.name=/^(${TIPO})$/], Property[key.value=/^(${TIPO})$/]`,
  message: "Choose a preset of ui's Texto (and its peso): the type scale lives in ui.",
};

const restritos = (zonas) => ["error", { basePath: RAIZ, zones: zonas }];

/** Flat-config blocks; later blocks replace a rule's options for the files they match. */
const regrasDeCamadas = [
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: {
      "import/no-cycle": ["error", { ignoreExternal: true }],
      "import/no-restricted-paths": restritos([
        ...CAMADAS,
        ...PELO_INDICE,
        CONTRATO_PELO_INDICE,
        ...SO_NAS_ENTRADAS,
      ]),
    },
  },
  {
    // the account service has no layers of its own, but its modules never import in a circle
    files: ["server/**/*.ts"],
    rules: { "import/no-cycle": ["error", { ignoreExternal: true }] },
  },
  {
    // tests may reach inside a folder and set up any phone; the layering holds for them too
    files: TESTES.map((padrao) => `src/${padrao}`),
    rules: { "import/no-restricted-paths": restritos(CAMADAS) },
  },
  {
    files: ENTRADAS,
    rules: { "import/no-restricted-paths": "off" },
  },
  {
    files: ["src/**/*.{ts,tsx}", "jest/**/*.{ts,tsx}", "index.ts", "index.web.ts"],
    ignores: ["src/platform/expo/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { paths: [...FACILIDADES, ICONES], patterns: [DENTRO_DAS_FACILIDADES] },
      ],
    },
  },
  {
    // screens and shared components draw text with ui's Texto, which follows the system font scale
    files: ["src/ui/**/*.tsx", "src/screens/**/*.tsx", "src/shell/**/*.tsx"],
    // a glyph is not text: it keeps its size whatever the font scale
    ignores: ["src/ui/Texto.tsx", "src/ui/icones/Icone.tsx", ...TESTES],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            ...FACILIDADES,
            ICONES,
            {
              name: "react-native",
              importNames: ["Text"],
              message: "Draw text with ui's Texto: it follows the system font scale.",
            },
          ],
          patterns: [DENTRO_DAS_FACILIDADES],
        },
      ],
    },
  },
  {
    files: ["src/screens/**/*.{ts,tsx}", "src/shell/**/*.{ts,tsx}"],
    ignores: TESTES,
    rules: { "no-restricted-syntax": ["error", TIPO_PROPRIO] },
  },
  {
    files: ["src/checkin/**/*.{ts,tsx}", "src/service/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { paths: FACILIDADES, patterns: SEM_WIDGETS }] },
  },
  {
    // both sides import it: it must stay free of either side and of any package
    files: ["contrato/**/*.ts"],
    rules: {
      "import/no-cycle": ["error", { ignoreExternal: true }],
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(?!\\./)",
              message:
                "contrato imports nothing but its own files: no app, no service, no package.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["server/**/*.ts"],
    rules: {
      "import/no-restricted-paths": restritos(SERVICO_SEPARADO),
      "no-restricted-imports": ["error", { patterns: SEM_APP_NATIVO }],
    },
  },
  {
    // radios, checkboxes, switches and tabs take Space on the web only through Tocavel
    files: ["src/**/*.tsx"],
    plugins: { tavurim: { rules: { "controle-com-tocavel": controleComTocavel } } },
    rules: { "tavurim/controle-com-tocavel": "error" },
  },
];

// the lists too: the README names them, and a test holds it to these
module.exports = { regrasDeCamadas, NOMES_FACILIDADES, PASTAS_COM_INDICE };
