/* global __dirname */
// The app's layering as lint rules: which folder may import which, and which packages each may use.
// Dependencies point one way: entry files → shell → screens → ui / checkin / service → platform.
const path = require("node:path");

const RAIZ = path.resolve(__dirname, "..");
const src = (pasta) => `./src/${pasta}`;

const TESTES = ["**/*.test.ts", "**/*.test.tsx", "**/__tests__/**", "**/*.bench.ts"];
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
    ["screens", "shell", "checkin", "service", "simulador"].map(src),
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
    ["checkin", "service", "ui", "screens", "shell", "simulador"].map(src),
    "Platform ports and adapters know nothing of the app.",
  ),
  proibir(
    src("shell"),
    [src("simulador")],
    "Only the web entry wraps the app in the simulated phone.",
  ),
];

// A folder with an index.ts shows only what its index exports.
const PELO_INDICE = ["checkin", "service", "ui", "screens", "platform"].map((pasta) => ({
  target: `./src/!(${pasta})/**`,
  from: src(pasta),
  // the simulated phone's drawing reaches its phone through the phone's own index
  except: pasta === "platform" ? ["./index.ts", "./simulado/index.ts"] : ["./index.ts"],
  message: `Import ${pasta} through its index.ts.`,
}));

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

const restritos = (zonas) => ["error", { basePath: RAIZ, zones: zonas }];

/** Flat-config blocks; later blocks replace a rule's options for the files they match. */
const regrasDeCamadas = [
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: {
      "import/no-cycle": ["error", { ignoreExternal: true }],
      "import/no-restricted-paths": restritos([...CAMADAS, ...PELO_INDICE, ...SO_NAS_ENTRADAS]),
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
    files: ["src/checkin/**/*.{ts,tsx}", "src/service/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { paths: FACILIDADES, patterns: SEM_WIDGETS }] },
  },
];

module.exports = { regrasDeCamadas };
