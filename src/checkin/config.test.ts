/*
 * Checks which settings come out of whatever text the store holds, and what the storage wrapper
 * gives back when the store fails. The settings texts go in through the fake phone's own port,
 * past the wrapper, so damaged ones can be tried too.
 */
import { telefone } from "../../jest/telefone";
import { apagar, CHAVE_CFG, gravar, ler, lerMomento } from "./armazenamento";
import { cfgLocal } from "./config";

const guardar = (texto: string) => telefone().armazenamento.porta.gravar(CHAVE_CFG, texto);

describe("cfgLocal", () => {
  // Written out instead of taken from PADRAO, so a changed default shows up here.
  const padrao = { ativo: true, hora: "17:00", insistir_min: 120 };

  it.each([
    ["an empty text", "", padrao],
    ["text that is not JSON", "{ativo: false", padrao],
    ["the JSON text null", "null", padrao],
    ["a JSON number", "7", padrao],
    ["a JSON array", '[{"ativo":false}]', padrao],
    ["a record with only hora", '{"hora":"08:00"}', { ...padrao, hora: "08:00" }],
    [
      "a whole record with hora_definida",
      '{"ativo":false,"hora":"06:15","insistir_min":0,"hora_definida":true}',
      { ativo: false, hora: "06:15", insistir_min: 0, hora_definida: true },
    ],
  ])("reads %s", async (_caso, texto, esperado) => {
    await guardar(texto);
    expect(await cfgLocal()).toEqual(esperado);
  });

  it("gives the defaults with nothing stored or an unreadable store", async () => {
    expect(await cfgLocal()).toEqual(padrao);
    await guardar('{"hora":"08:00"}');
    // The failed read falls back on what this process last read, which is the defaults from the
    // first call; the 08:00 record went in afterwards and has not been read yet.
    telefone().armazenamento.falhas.falhar("ler", { chave: CHAVE_CFG });
    expect(await cfgLocal()).toEqual(padrao);
  });

  it("hands out a fresh record each time", async () => {
    const primeira = await cfgLocal();
    // This change must stay in the caller's copy: mesclar spreads the defaults and lerConfig
    // spreads the record it keeps in memory.
    primeira.hora = "03:00";
    expect((await cfgLocal()).hora).toBe("17:00");
  });
});

describe("the storage wrapper", () => {
  it("writes numbers as decimal text, after-first-unlock", async () => {
    await gravar("tav_ultimo_ok", 1781125800000);
    expect(telefone().armazenamento.itens().tav_ultimo_ok).toEqual({
      valor: "1781125800000",
      opcoes: { aposPrimeiroDesbloqueio: true },
    });
  });

  it("reads a failing store as absent and drops failed writes and deletes", async () => {
    await gravar("k", "antes");
    const { falhas } = telefone().armazenamento;
    falhas.falhar("ler");
    falhas.falhar("gravar");
    falhas.falhar("apagar");
    expect(await ler("k")).toBeNull();
    await expect(gravar("k", "depois")).resolves.toBe(false);
    await expect(apagar("k")).resolves.toBeUndefined();
    // The armed read failure was used up by the first read, so this one shows the item itself:
    // neither the write nor the delete took effect.
    expect(await ler("k")).toBe("antes");
  });

  // Number gives 0 for null and for the empty text, and NaN for "abc", which momentoDe turns into
  // 0.
  it.each([
    [null, 0],
    ["", 0],
    ["abc", 0],
    ["1781125800000", 1781125800000],
  ])("reads the stored moment %p as %p", async (texto, momento) => {
    if (texto !== null) await gravar("m", texto);
    expect(await lerMomento("m")).toBe(momento);
  });
});
