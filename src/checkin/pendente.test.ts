import { telefone } from "../../jest/telefone";
import { CHAVE_NAO_PENDENTE } from "./armazenamento";
import { aceito, decodificarPendentes, guardar } from "./pendente";

/** The store answers the first read late, with what it held when asked: as a busy device may. */
function primeiraLeituraLenta() {
  const porta = telefone().armazenamento.porta;
  const ler = porta.ler;
  let primeira = true;
  jest.spyOn(porta, "ler").mockImplementation(async (chave) => {
    const valor = await ler(chave);
    if (primeira) {
      primeira = false;
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
    return valor;
  });
}

const pendentes = () => decodificarPendentes(telefone().armazenamento.valor(CHAVE_NAO_PENDENTE));

describe("the pending answer on a slow store", () => {
  it("keeps both of two answers stored at once", async () => {
    primeiraLeituraLenta();
    await Promise.all([guardar(1000), guardar(2000)]);
    expect(pendentes()).toEqual([1000, 2000]);
  });

  it("is not deleted by an older answer's acceptance that read it before it was stored", async () => {
    await guardar(500);
    primeiraLeituraLenta();
    await Promise.all([aceito(1000), guardar(2000)]);
    expect(pendentes()).toEqual([2000]);
  });
});
