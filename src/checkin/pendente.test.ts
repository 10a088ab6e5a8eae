/*
 * Checks that kept answers survive a store that is slow or fails. The tests call `guardar` and
 * `aceito`, then decode the raw stored value, so an answer held only in memory does not show up as
 * stored. Failures are armed per key and operation, either for one call or until cleared.
 */
import { telefone } from "../../jest/telefone";
import { CHAVE_NAO_PENDENTE } from "./armazenamento";
import { aceito, decodificarPendentes, guardar } from "./pendente";

/** The store answers the first read late, with what it held when asked: as a busy device may. */
function primeiraLeituraLenta() {
  const porta = telefone().armazenamento.porta;
  // Taken before the spy replaces it; otherwise the mock would call itself without end.
  const ler = porta.ler;
  let primeira = true;
  jest.spyOn(porta, "ler").mockImplementation(async (chave) => {
    const valor = await ler(chave);
    if (primeira) {
      primeira = false;
      // The value is already read here, so these ten microtask turns give another call time to
      // write and make it stale.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
    return valor;
  });
}

const pendentes = () => decodificarPendentes(telefone().armazenamento.valor(CHAVE_NAO_PENDENTE));

describe("the pending answer on a slow store", () => {
  it("keeps both of two answers stored at once", async () => {
    primeiraLeituraLenta();
    // If the two calls overlapped, the delayed one would write back a list built from its early
    // empty read, and 2000 would be lost.
    await Promise.all([guardar(1000), guardar(2000)]);
    expect(pendentes()).toEqual([1000, 2000]);
  });

  it("is not deleted by an older answer's acceptance that read it before it was stored", async () => {
    await guardar(500);
    primeiraLeituraLenta();
    // Accepting 1000 clears the older 500. Acting on its late read of `[500]` after 2000 was
    // stored would wipe that one too.
    await Promise.all([aceito(1000), guardar(2000)]);
    expect(pendentes()).toEqual([2000]);
  });
});

describe("the kept answers on a failing store", () => {
  const armazenamento = () => telefone().armazenamento;

  it("a failed read before a write does not erase an answer another process stored meanwhile", async () => {
    await guardar(1000);
    // The background task's process keeps its own answer beside this one.
    await armazenamento().porta.gravar(CHAVE_NAO_PENDENTE, JSON.stringify([1000, 2000]));
    // `sempre` makes the retry fail as well. Writing `[3000]` without knowing the stored list
    // would erase 1000 and 2000, so 3000 waits in memory.
    armazenamento().falhas.falhar("ler", { chave: CHAVE_NAO_PENDENTE, sempre: true });
    await guardar(3000);
    armazenamento().falhas.limpar();
    expect(pendentes()).toEqual([1000, 2000]);
    // The next change that can read writes the answer it kept.
    await guardar(4000);
    expect(pendentes()).toEqual([1000, 2000, 3000, 4000]);
  });

  it("one failed read is tried again before the answer is written", async () => {
    armazenamento().falhas.falhar("ler", { chave: CHAVE_NAO_PENDENTE });
    await guardar(1000);
    expect(pendentes()).toEqual([1000]);
  });

  // The number is how many writes fail in a row. One is absorbed by the retry; two use up both
  // attempts, so 1000 reaches the store only along with 2000.
  it.each<[string, number, number[]]>([
    ["one failed write is tried again", 1, [1000]],
    ["two failed writes keep it in memory, written with the next change", 2, [1000, 2000]],
  ])("%s", async (_caso, falhas, depois) => {
    for (let chamada = 1; chamada <= falhas; chamada++)
      armazenamento().falhas.falhar("gravar", { chave: CHAVE_NAO_PENDENTE });
    await guardar(1000);
    if (falhas > 1) {
      expect(pendentes()).toEqual([]);
      await guardar(2000);
    }
    expect(pendentes()).toEqual(depois);
  });

  it("more than twenty kept answers keep the newest twenty", async () => {
    // Moments 1000 to 25000 in steps of 1000: the five oldest, up to 5000, fall out and 6000 to
    // 25000 remain.
    const momentos = Array.from({ length: 25 }, (_, i) => (i + 1) * 1000);
    for (const momento of momentos) await guardar(momento);
    expect(pendentes()).toEqual(momentos.slice(-20));
    // as read from a list another writer left longer
    expect(decodificarPendentes(JSON.stringify(momentos))).toEqual(momentos.slice(-20));
  });
});
