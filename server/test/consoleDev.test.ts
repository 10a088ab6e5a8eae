/*
 * Runs the real entry point in a child process and reads its standard output. Once the health
 * route answers, the test makes several requests and one sign-up, waits for the message line to be
 * printed, and then checks that no request log lines came with it.
 */
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";
import { setTimeout as esperar } from "node:timers/promises";

import { portaLivre, USUARIA } from "./apoio";

/**
 * A refused connection counts as not ready instead of failing the test. With 150 tries 40 ms
 * apart, the wait is about six seconds plus the requests themselves.
 */
async function pronto(url: string): Promise<void> {
  for (let tentativa = 0; tentativa < 150; tentativa += 1) {
    const ok = await fetch(`${url}/saude`).then(
      (resposta) => resposta.ok,
      () => false,
    );
    if (ok) return;
    await esperar(40);
  }
  throw new Error("o serviço não respondeu");
}

test("in development the console shows the messages sent, not each request", async (t) => {
  const pasta = mkdtempSync(join(tmpdir(), "console-dev-"));
  const porta = await portaLivre();
  // The empty DATABASE_URL overrides one inherited from process.env, so the data stays in the
  // temporary folder.
  const filho = spawn(
    process.execPath,
    ["--import", "tsx", join(__dirname, "..", "src", "principal.ts")],
    {
      env: {
        ...process.env,
        DEV: "1",
        HOST: "127.0.0.1",
        PORT: String(porta),
        DATA_DIR: pasta,
        DATABASE_URL: "",
      },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  t.after(() => {
    filho.kill("SIGKILL");
    rmSync(pasta, { recursive: true, force: true });
  });
  let saida = "";
  filho.stdout.on("data", (pedaco: Buffer) => {
    saida += pedaco.toString();
  });
  const url = `http://127.0.0.1:${porta}`;
  await pronto(url);

  for (let i = 0; i < 5; i += 1) await fetch(`${url}/dev/mensagens`);
  await fetch(`${url}/api/cadastro`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(USUARIA),
  });
  // The message may be printed after the sign-up has been answered, so the output is polled for up
  // to about four seconds.
  for (let tentativa = 0; tentativa < 100 && !saida.includes("[whatsapp"); tentativa += 1) {
    await esperar(40);
  }

  const linhas = saida.split("\n").filter(Boolean);
  assert.ok(
    linhas.some((linha) => linha.startsWith("[whatsapp")),
    "the sign-up code's message",
  );
  assert.deepEqual(
    linhas.filter((linha) => /"req"|"url"|request completed|incoming request/.test(linha)),
    [],
  );
});
