// `npm start`: the reference service in development mode and the web app on the simulated phone.
import { spawn } from "node:child_process";
import { mkdirSync } from "node:fs";

const PORTA_SERVICO = process.env.PORT ?? "5050";
const PORTA_WEB = process.env.PORTA_WEB ?? "8081";
const dados = process.env.DATA_DIR ?? "server/dados";
// With recursive, a folder left by an earlier run is no error.
mkdirSync(dados, { recursive: true });

const origens = [`http://localhost:${PORTA_WEB}`, `http://127.0.0.1:${PORTA_WEB}`].join(",");
const processos = [
  spawn("npm", ["run", "servico"], {
    stdio: "inherit",
    env: { ...process.env, DEV: "1", PORT: PORTA_SERVICO, DATA_DIR: dados, CORS_ORIGENS: origens },
  }),
  spawn("npx", ["expo", "start", "--web", "--port", PORTA_WEB], {
    stdio: "inherit",
    env: {
      ...process.env,
      EXPO_OFFLINE: "1",
      TAVURIM_API_URL: process.env.TAVURIM_API_URL ?? `http://127.0.0.1:${PORTA_SERVICO}`,
    },
  }),
];

/**
 * An exitCode of null means the child has not exited by itself, so the one whose end brought us
 * here is not signalled again.
 */
function encerrar(codigo) {
  for (const p of processos) if (p.exitCode === null) p.kill("SIGTERM");
  process.exit(codigo);
}

// Either process ending stops the other too; a child ended by a signal gives a null code, which
// becomes 0.
for (const p of processos) p.on("exit", (codigo) => encerrar(codigo ?? 0));
process.on("SIGINT", () => encerrar(0));
process.on("SIGTERM", () => encerrar(0));
