// Generates the native projects offline, into throwaway copies of the project, and checks what the
// stores will see: `npm run verificar:nativo`. A development build and a complete release build.
import { execFileSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import { CLARO } from "../../src/ui/cores";

import { faltasAberturaIos, faltasAndroid, faltasIos } from "./conferir";

const RAIZ = join(__dirname, "..", "..");

// Fake but well-formed: what a release build needs, so that the build gets as far as prebuild.
const LANCAMENTO = {
  TAVURIM_LANCAMENTO: "1",
  TAVURIM_API_URL: "https://api.tavurim.example",
  TAVURIM_PUSH_PROJECT_ID: "00000000-0000-4000-8000-000000000000",
  TAVURIM_GOOGLE_SERVICES: "./google-services.json",
  TAVURIM_RAZAO_SOCIAL: "Quelvo Tecnologia Ltda.",
  TAVURIM_CNPJ: "11.222.333/0001-81",
  TAVURIM_CIDADE: "Curitiba/PR",
  TAVURIM_EMAIL: "contato@tavurim.example",
  TAVURIM_ENCARREGADO: "Encarregado de Teste",
  TAVURIM_EMAIL_ENCARREGADO: "dpo@tavurim.example",
};

/** The project's files as a fresh clone has them, with any change not yet committed. */
function copiarProjeto(destino: string): void {
  const arquivos = execFileSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard"],
    {
      cwd: RAIZ,
      encoding: "utf8",
    },
  )
    .split("\0")
    .filter((arquivo) => arquivo && existsSync(join(RAIZ, arquivo)));
  for (const arquivo of arquivos) cpSync(join(RAIZ, arquivo), join(destino, arquivo));
  symlinkSync(join(RAIZ, "node_modules"), join(destino, "node_modules"), "dir");
}

function listar(pasta: string): string[] {
  return readdirSync(pasta, { recursive: true, encoding: "utf8" });
}

async function verificar(nome: string, ambiente: Record<string, string>, lancamento: boolean) {
  const pasta = mkdtempSync(join(tmpdir(), "tavurim-nativo-"));
  try {
    copiarProjeto(pasta);
    if (lancamento) writeFileSync(join(pasta, "google-services.json"), "{}\n");
    // the settings of the shell running this stay out: each build gets only its own
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...ambiente,
      EXPO_OFFLINE: "1",
      CI: "1",
    };
    for (const chave of Object.keys(env)) {
      if (chave.startsWith("TAVURIM_") && !(chave in ambiente)) delete env[chave];
    }
    execFileSync("npx", ["expo", "prebuild", "--no-install", "--clean"], {
      cwd: pasta,
      env,
      stdio: ["ignore", "ignore", "inherit"],
    });
    const res = join(pasta, "android", "app", "src", "main", "res");
    const plist = listar(join(pasta, "ios")).find((f) => /^[^/]+\/Info\.plist$/.test(f));
    if (!plist) return [`${nome}: o prebuild não gerou ios/*/Info.plist`];
    const esperado = { cor: CLARO.azul, lancamento };
    const faltas = [
      ...(await faltasAndroid(
        {
          manifesto: readFileSync(join(res, "..", "AndroidManifest.xml"), "utf8"),
          cores: readFileSync(join(res, "values", "colors.xml"), "utf8"),
          recursos: listar(res),
        },
        esperado,
      )),
      ...faltasIos(readFileSync(join(pasta, "ios", plist), "utf8"), esperado),
      ...faltasAberturaIos(
        readFileSync(join(pasta, "ios", dirname(plist), "SplashScreen.storyboard"), "utf8"),
        CLARO.azul,
      ),
    ];
    return faltas.map((falta) => `${nome}: ${falta}`);
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

async function principal() {
  const faltas = [
    ...(await verificar("desenvolvimento", {}, false)),
    ...(await verificar("lançamento", LANCAMENTO, true)),
  ];
  if (faltas.length > 0) {
    console.error(`Projetos nativos com problemas:\n${faltas.map((f) => `  - ${f}`).join("\n")}`);
    process.exit(1);
  }
  console.log("Projetos nativos de desenvolvimento e de lançamento conferidos.");
}

void principal();
