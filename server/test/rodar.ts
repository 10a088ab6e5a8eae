import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

import { iniciarPostgres, programasPostgres, type PostgresTemporario } from "./postgres";

// the same test files, once on each engine
const arquivos = readdirSync(__dirname)
  .filter((nome) => nome.endsWith(".test.ts"))
  .sort()
  .map((nome) => join(__dirname, nome));

function rodar(motor: string, postgres: string): number {
  console.log(`\n# Testes do serviço no ${motor}\n`);
  const { status } = spawnSync(process.execPath, ["--import", "tsx", "--test", ...arquivos], {
    stdio: "inherit",
    // a DATABASE_URL of the shell must not reach the services the tests start
    env: { ...process.env, DATABASE_URL: "", TESTE_POSTGRES: postgres },
  });
  return status ?? 1;
}

async function principal(): Promise<number> {
  const sqlite = rodar("SQLite", "");
  const dado = process.env.DATABASE_URL?.trim();
  if (dado) return Math.max(sqlite, rodar("PostgreSQL de DATABASE_URL", dado));
  const programas = programasPostgres();
  if (programas === undefined) {
    console.log(
      "\n# PostgreSQL não encontrado (nem DATABASE_URL nem o pacote postgresql do Debian): testes só no SQLite\n",
    );
    return sqlite;
  }
  let temporario: PostgresTemporario | undefined;
  try {
    temporario = await iniciarPostgres(programas, { rapido: true });
    return Math.max(sqlite, rodar(`PostgreSQL temporário (${programas})`, temporario.url));
  } finally {
    temporario?.parar();
  }
}

principal().then(
  (codigo) => process.exit(codigo),
  (erro: unknown) => {
    console.error(erro);
    process.exit(1);
  },
);
