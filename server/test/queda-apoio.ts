import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestContext } from "node:test";

import { emProcesso, type Processo } from "./apoio";
import { AMBIENTE_WEBHOOK, NUMERO_ID, TOKEN, type WhatsAppFalso } from "./falsos/whatsapp";

/** A data folder of the test's own, removed after it. */
export function pastaDaQueda(t: TestContext): string {
  const caminho = mkdtempSync(join(tmpdir(), "servico-queda-"));
  t.after(() => rmSync(caminho, { recursive: true, force: true }));
  return caminho;
}

/** The service in its own process, as in production, delivering to the fake. */
export function processoEntregando(dados: string, whatsapp: WhatsAppFalso): Promise<Processo> {
  return emProcesso({
    DATA_DIR: dados,
    DEV: "0",
    SEGREDO: "s".repeat(40),
    VARRER_MS: "50",
    ENTREGAR_MS: "50",
    WHATSAPP_API: whatsapp.api,
    WHATSAPP_NUMERO_ID: NUMERO_ID,
    WHATSAPP_TOKEN: TOKEN,
    ...AMBIENTE_WEBHOOK,
    // on PostgreSQL, a message the killed process had taken goes out again this soon
    ENTREGA_RESERVA_MS: "1000",
  });
}

/** Kills the process at once, as a crash would, and waits until it is gone. */
export async function matar(filho: ChildProcess): Promise<void> {
  const fim = new Promise((fechado) => filho.once("exit", fechado));
  filho.kill("SIGKILL");
  await fim;
}
