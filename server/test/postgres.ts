import { execFileSync, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { portaLivre } from "./porta";

export interface PostgresTemporario {
  url: string;
  parar(): void;
}

/** The folder of Debian's PostgreSQL programs (the newest version installed), if any. */
export function programasPostgres(): string | undefined {
  const raiz = "/usr/lib/postgresql";
  if (!existsSync(raiz)) return undefined;
  const versoes = readdirSync(raiz)
    .filter((versao) => existsSync(join(raiz, versao, "bin", "initdb")))
    .sort((a, b) => Number(b) - Number(a));
  return versoes[0] === undefined ? undefined : join(raiz, versoes[0], "bin");
}

// initdb refuses to run as root: as root, the cluster's files and programs belong to the
// postgres user that Debian's package creates
function comoDono(...caminhos: string[]): (programa: string, argumentos: string[]) => void {
  const root = process.getuid?.() === 0;
  if (root) {
    const uid = Number(execFileSync("id", ["-u", "postgres"], { encoding: "utf8" }));
    const gid = Number(execFileSync("id", ["-g", "postgres"], { encoding: "utf8" }));
    for (const caminho of caminhos) chownSync(caminho, uid, gid);
  }
  return (programa, argumentos) => {
    const [comando, ...resto] = root
      ? ["runuser", "-u", "postgres", "--", programa, ...argumentos]
      : [programa, ...argumentos];
    const feito = spawnSync(comando ?? programa, resto, { encoding: "utf8" });
    if (feito.status !== 0) {
      throw new Error(`${programa} falhou: ${feito.stderr || feito.stdout || feito.error}`);
    }
  };
}

/**
 * A throwaway PostgreSQL cluster in a temp folder, on a free loopback port, with a password
 * made for this run. `rapido` gives up durability (no fsync), for tests.
 */
export async function iniciarPostgres(
  programas: string,
  { rapido = false }: { rapido?: boolean } = {},
): Promise<PostgresTemporario> {
  const pasta = mkdtempSync(join(tmpdir(), "tavurim-pg-"));
  const dados = join(pasta, "dados");
  const senha = randomBytes(18).toString("base64url");
  const arquivoSenha = join(pasta, "senha");
  writeFileSync(arquivoSenha, senha, { mode: 0o600 });
  const rodar = comoDono(pasta, arquivoSenha);
  try {
    rodar(join(programas, "initdb"), [
      "-D",
      dados,
      "-U",
      "tavurim",
      "--pwfile",
      arquivoSenha,
      "--auth",
      "scram-sha-256",
      "-E",
      "UTF8",
      "--locale",
      "C",
    ]);
  } finally {
    rmSync(arquivoSenha, { force: true });
  }
  const porta = await portaLivre();
  const ajustes = [
    `-p ${porta}`,
    `-k ${pasta}`,
    "-c listen_addresses=127.0.0.1",
    "-c max_connections=300",
    ...(rapido ? ["-c fsync=off", "-c synchronous_commit=off", "-c full_page_writes=off"] : []),
  ];
  const pgCtl = join(programas, "pg_ctl");
  rodar(pgCtl, [
    "-D",
    dados,
    "-l",
    join(pasta, "registro"),
    "-w",
    "-o",
    ajustes.join(" "),
    "start",
  ]);
  return {
    url: `postgres://tavurim:${senha}@127.0.0.1:${porta}/postgres`,
    parar() {
      try {
        rodar(pgCtl, ["-D", dados, "-m", "immediate", "-w", "stop"]);
      } finally {
        rmSync(pasta, { recursive: true, force: true });
      }
    },
  };
}
