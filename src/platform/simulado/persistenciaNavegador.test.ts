/*
 * Drives the write-holding browser persistence over an in-memory storage whose log shows when and
 * in what order writes land. Reads through the persistence are set against reads of the storage
 * itself, which tells a held write from a finished one. The last test puts the same persistence
 * under a whole phone, to check the order between storing and sending.
 */
import { TelefoneSimulado } from "./telefone";
import { persistenciaNavegador } from "./persistenciaNavegador";

/** A browser storage in memory that logs each write, in order. */
class ArmazemFalso implements Storage {
  readonly itens = new Map<string, string>();
  readonly escritas: string[] = [];
  get length() {
    return this.itens.size;
  }
  clear() {
    this.itens.clear();
  }
  key(indice: number) {
    return [...this.itens.keys()][indice] ?? null;
  }
  getItem(chave: string) {
    return this.itens.get(chave) ?? null;
  }
  setItem(chave: string, valor: string) {
    this.escritas.push(`${chave}=${valor}`);
    this.itens.set(chave, valor);
  }
  removeItem(chave: string) {
    this.escritas.push(`-${chave}`);
    this.itens.delete(chave);
  }
}

/**
 * The held writes go out on a MessageChannel message, not on a promise, so awaiting promises alone
 * would not be enough; 20 ms of real time lets that message arrive.
 */
const fimDaTarefa = () => new Promise((r) => setTimeout(r, 20));

test("a burst of writes reaches the storage once, when the task ends; reads see it at once", async () => {
  const armazem = new ArmazemFalso();
  // Put straight into the storage, so it opens the log as "velho=1" and gives the later deletion
  // something to remove.
  armazem.setItem("velho", "1");
  const persistencia = persistenciaNavegador(armazem, new EventTarget());

  for (let i = 1; i <= 60; i++) persistencia.gravar("agenda", `v${i}`);
  persistencia.gravar("outro", "x");
  persistencia.apagar("velho");
  expect([
    persistencia.ler("agenda"),
    persistencia.ler("velho"),
    persistencia.ler("outro"),
  ]).toEqual(["v60", null, "x"]);
  // The deletion is still held: the persistence already answers null while the storage keeps "1".
  expect(armazem.getItem("velho")).toBe("1");

  await fimDaTarefa();
  // A Map keeps a key's first place when its value is replaced, so the sixty writes of "agenda"
  // end as one "v60", still ahead of "outro".
  expect(armazem.escritas).toEqual(["velho=1", "agenda=v60", "outro=x", "-velho"]);
  expect(persistencia.ler("agenda")).toBe("v60");
});

test("a page going away (a reload) writes what is held at once", () => {
  const armazem = new ArmazemFalso();
  const pagina = new EventTarget();
  const persistencia = persistenciaNavegador(armazem, pagina);

  persistencia.gravar("agenda", "v1");
  pagina.dispatchEvent(new Event("pagehide"));

  expect(armazem.getItem("agenda")).toBe("v1");
  // the same phone started again from the storage reads it back
  expect(persistenciaNavegador(armazem, new EventTarget()).ler("agenda")).toBe("v1");
});

test("a request leaves the phone only once what it reports is stored", async () => {
  const armazem = new ArmazemFalso();
  const guardadoAoSair: (string | null)[] = [];
  const telefone = new TelefoneSimulado({
    persistencia: persistenciaNavegador(armazem, new EventTarget()),
    buscar: async () => {
      // Taken inside the fetch function, at the moment the request goes out; a look after the
      // awaited call could not tell a write made before it from one made just after.
      guardadoAoSair.push(armazem.getItem("simulado:armazenamento"));
      return new Response("{}");
    },
  });

  await telefone.plataforma.armazenamento.gravar("tav_ultimo_ok", "1781121600000");
  await telefone.plataforma.http.buscar("http://127.0.0.1:1/api/nao", {
    method: "POST",
    headers: {},
  });

  expect(JSON.parse(guardadoAoSair[0] ?? "{}")).toEqual({
    tav_ultimo_ok: { valor: "1781121600000", opcoes: {} },
  });
});
