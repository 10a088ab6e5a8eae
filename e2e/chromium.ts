import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Debian's Chromium, from a setting or from PATH: the test tool never downloads a browser. */
export function caminhoChromium(): string {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) return definido;
  for (const nome of ["chromium", "chromium-browser"]) {
    try {
      const caminho = execFileSync("which", [nome], { encoding: "utf8" }).trim();
      if (caminho && existsSync(caminho)) return caminho;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    "Chromium não encontrado: instale com `apt-get install -y chromium` ou defina CHROMIUM_PATH.",
  );
}
