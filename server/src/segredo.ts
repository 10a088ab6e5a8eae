import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const ARQUIVO = "segredo";
export const SEGREDO_MINIMO = 32;

/**
 * The key under which one-time codes are signed. Development mode keeps a generated one in the
 * data folder, so codes survive a restart; otherwise it must be given.
 */
export function obterSegredo(pasta: string, dev: boolean, dado?: string): string {
  if (dado !== undefined && dado !== "") {
    // spaces around the key add nothing to guess
    if (dado.trim().length < SEGREDO_MINIMO) {
      throw new Error(
        `SEGREDO deve ter pelo menos ${SEGREDO_MINIMO} caracteres, sem contar espaços nas pontas.`,
      );
    }
    return dado;
  }
  if (!dev) {
    throw new Error(
      "Defina SEGREDO (a chave dos códigos) ou ligue o modo de desenvolvimento (DEV=1).",
    );
  }
  const caminho = join(pasta, ARQUIVO);
  try {
    return readFileSync(caminho, "utf8").trim();
  } catch (erro) {
    if ((erro as NodeJS.ErrnoException).code !== "ENOENT") throw erro;
  }
  const novo = randomBytes(32).toString("base64url");
  mkdirSync(pasta, { recursive: true });
  writeFileSync(caminho, novo, { mode: 0o600, flag: "wx" });
  return novo;
}
