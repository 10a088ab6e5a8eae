// `npm run ano -- [--pessoas N] [--dias N] [--semente N] [--desde N] [--replay SEMENTE --dia N]`: the year
// runs inside Jest (the simulated phones need its module isolation and fake clock).
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const OPCOES = {
  "--pessoas": "ANO_PESSOAS",
  "--dias": "ANO_DIAS",
  "--semente": "ANO_SEMENTE",
  "--replay": "ANO_REPLAY",
  "--dia": "ANO_DIA",
  "--desde": "ANO_DESDE",
};

const ambiente = { ...process.env };
const argumentos = process.argv.slice(2);
for (let i = 0; i < argumentos.length; i += 2) {
  const variavel = OPCOES[argumentos[i]];
  const valor = argumentos[i + 1];
  if (!variavel || !/^\d+$/.test(valor ?? "")) {
    console.error(
      `uso: npm run ano -- ${Object.keys(OPCOES)
        .map((o) => `[${o} N]`)
        .join(" ")}`,
    );
    process.exit(2);
  }
  ambiente[variavel] = valor;
}

const raiz = fileURLToPath(new URL("../..", import.meta.url));
const { status } = spawnSync("npx", ["jest", "-c", "jest.ano.config.js"], {
  cwd: raiz,
  env: ambiente,
  stdio: "inherit",
});
process.exit(status ?? 1);
