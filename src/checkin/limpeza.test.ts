/*
 * Runs clearing and the test question against the simulated phone, then compares what is
 * scheduled, shown and stored. Two of the clearing tests first fill all three places; the third
 * clears while a rebuild is in progress. Where delivery matters, fake timers replace the clock, so
 * advancing the time brings a notification to the screen without waiting.
 */
import { telefone } from "../../jest/telefone";
import { agendar } from "./agenda";
import { gravar } from "./armazenamento";
import { cfgLocal } from "./config";
import { limparTudo } from "./limpeza";
import { testar } from "./notificacaoTeste";

afterEach(() => {
  jest.useRealTimers();
});

async function comTudoGuardado() {
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 17, 0) });
  await agendar({ hora: "17:30", insistir_min: 60 });
  // From 17:00, thirty minutes reach the 17:30 question, so one notification is on the screen
  // while its repeats are still scheduled.
  jest.advanceTimersByTime(30 * 60_000);
  for (const [chave, valor] of [
    ["tav_ultimo_ok", "1"],
    ["tav_nao_pendente", "2"],
    ["tav_ultima_resposta", "tav-diaria:3"],
    ["token", "segredo"],
    ["tema", "escuro"],
  ]) {
    await gravar(chave ?? "", valor ?? "");
  }
}

describe("limparTudo", () => {
  it("clears schedule, shade and check-in items, twice in a row", async () => {
    await comTudoGuardado();
    expect(telefone().notificacoes.exibidas()).toHaveLength(1);
    await limparTudo();
    await limparTudo();
    expect(telefone().notificacoes.agendadas()).toEqual([]);
    expect(telefone().notificacoes.exibidas()).toEqual([]);
    expect(Object.keys(telefone().armazenamento.itens()).sort()).toEqual(["tema", "token"]);
    // 17:30 and 60 were saved before, so reading 17:00 and 120 shows that neither storage nor
    // process memory still holds the old settings.
    expect(await cfgLocal()).toEqual({ ativo: true, hora: "17:00", insistir_min: 120 });
  });

  it("runs every step when the ones before it fail", async () => {
    await comTudoGuardado();
    telefone().notificacoes.falhas.falhar("cancelarTodas");
    telefone().notificacoes.falhas.falhar("removerExibidas");
    // Of the check-in keys only this one may remain: its failed delete must not stop the others or
    // reject the whole clearing.
    telefone().armazenamento.falhas.falhar("apagar", { chave: "tav_cfg_notif" });
    await expect(limparTudo()).resolves.toBeUndefined();
    expect(Object.keys(telefone().armazenamento.itens()).sort()).toEqual([
      "tav_cfg_notif",
      "tema",
      "token",
    ]);
  });

  it("waits for a rebuild under way, which then leaves nothing scheduled", async () => {
    jest.useFakeTimers({ now: new Date(2026, 5, 10, 9, 0) });
    // The array is evaluated in order, so the rebuild is called first and clearing before it has
    // finished. Run in between, clearing could cancel everything and the rebuild would then
    // schedule more.
    await Promise.all([agendar({ insistir_min: 60 }), limparTudo()]);
    expect(telefone().notificacoes.agendadas()).toEqual([]);
  });
});

describe("testar", () => {
  it("shows the test question five seconds later", async () => {
    jest.useFakeTimers({ now: new Date(2026, 5, 10, 9, 0) });
    await testar();
    const [agendada] = telefone().notificacoes.agendadas();
    expect(agendada?.gatilho).toEqual({ tipo: "intervalo", segundos: 5, canal: "tav" });
    expect(agendada?.identificador).toMatch(/^simulada-/);
    jest.advanceTimersByTime(4999);
    expect(telefone().notificacoes.exibidas()).toEqual([]);
    jest.advanceTimersByTime(1);
    const [exibida] = telefone().notificacoes.exibidas();
    expect(exibida?.conteudo).toMatchObject({
      titulo: "Tavurim? (teste)",
      corpo: "Toque aqui se estiver tudo bem. É só isso.",
      categoria: "TAV",
      dados: { tipo: "tav", teste: true },
    });
  });

  it("passes a scheduling failure on", async () => {
    telefone().notificacoes.falhas.falhar("agendar");
    // Unlike limparTudo, which swallows its failures, testar has to let this one reach the caller.
    await expect(testar()).rejects.toThrow();
  });
});
