import type { SistemaOperacional } from "../aparelho";
import type { Armazenamento, OpcoesGravacao } from "../armazenamento";
import { Falhas } from "./falhas";
import { Ouvintes } from "./ouvintes";
import { lerJson, type Persistencia } from "./persistencia";

export interface ItemGuardado {
  valor: string;
  opcoes: OpcoesGravacao;
}

const CHAVE = "simulado:armazenamento";

/** The secure store of the simulated phone, with switches that make reads, writes or deletes fail. */
export class ArmazenamentoSimulado {
  readonly falhas = new Falhas<"ler" | "gravar" | "apagar">();
  private readonly mudancas = new Ouvintes<void>();

  constructor(
    private readonly persistencia: Persistencia,
    private readonly so: SistemaOperacional = "android",
  ) {}

  /** Every item with the options of its last write. */
  itens(): Record<string, ItemGuardado> {
    return lerJson<Record<string, ItemGuardado>>(this.persistencia, CHAVE, {});
  }

  valor(chave: string): string | null {
    return this.itens()[chave]?.valor ?? null;
  }

  /** Each write and delete, so the drawer shows what the store holds now. */
  aoMudar(ouvinte: () => void): () => void {
    return this.mudancas.ouvir(ouvinte);
  }

  private salvar(itens: Record<string, ItemGuardado>): void {
    this.persistencia.gravar(CHAVE, JSON.stringify(itens));
    this.mudancas.avisar();
  }

  readonly porta = {
    ler: async (chave: string) => {
      this.falhas.verificar("ler", chave);
      return this.valor(chave);
    },
    gravar: async (chave: string, valor: string, opcoes: OpcoesGravacao = {}) => {
      this.falhas.verificar("gravar", chave);
      const itens = this.itens();
      // The iOS keychain updates only the value of an item that exists, never its protection.
      const mantidas = this.so === "ios" ? itens[chave]?.opcoes : undefined;
      this.salvar({ ...itens, [chave]: { valor, opcoes: mantidas ?? opcoes } });
    },
    apagar: async (chave: string) => {
      this.falhas.verificar("apagar", chave);
      const itens = this.itens();
      delete itens[chave];
      this.salvar(itens);
    },
  } satisfies Armazenamento;
}
