import { execFileSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NOMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function executavel(caminho: string): boolean {
  try {
    accessSync(caminho, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** A Chromium or Chrome on PATH, searched as a shell would. */
function noPath(path: string): string | undefined {
  for (const pasta of path.split(delimiter).filter(Boolean)) {
    for (const nome of NOMES) {
      const caminho = join(pasta, nome);
      if (executavel(caminho)) return caminho;
    }
  }
  return undefined;
}

/**
 * The headless Chromium that ships inside the npm package @sparticuz/chromium (a development
 * dependency): it unpacks the browser held in the package, never downloads one. Its API is
 * asynchronous and an ES module, so it runs in a child process.
 */
function doPacote(): string | undefined {
  try {
    const caminho = execFileSync(
      process.execPath,
      [
        "--input-type=module",
        "-e",
        "import c from '@sparticuz/chromium'; process.stdout.write(await c.executablePath());",
      ],
      { encoding: "utf8", cwd: __dirname, stdio: ["ignore", "pipe", "ignore"] },
    ).trim();
    return caminho && executavel(caminho) ? caminho : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser for the end-to-end tests, in this order: CHROMIUM_PATH, a Chromium or Chrome on
 * PATH, then the one shipped in an npm package. The test tool never downloads a browser.
 */
export function caminhoChromium(
  ambiente: Partial<Record<"CHROMIUM_PATH" | "PATH", string>> = {
    CHROMIUM_PATH: process.env.CHROMIUM_PATH,
    PATH: process.env.PATH,
  },
): string {
  const definido = ambiente.CHROMIUM_PATH;
  if (definido) return definido;
  const encontrado = noPath(ambiente.PATH ?? "") ?? doPacote();
  if (encontrado) return encontrado;
  throw new Error(
    "Chromium não encontrado: instale com `apt-get install -y chromium`, defina CHROMIUM_PATH " +
      "ou rode `npm ci` para ter o Chromium do pacote @sparticuz/chromium.",
  );
}
