export interface RegraFalha {
  /** Only calls about this key (store) or identifier (notifications) count. */
  chave?: string;
  /** The n-th matching call from now fails (1 = the next one). */
  chamada?: number;
  /** Every matching call from the n-th on fails, until `limpar`. */
  sempre?: boolean;
}

interface RegraAtiva extends RegraFalha {
  operacao: string;
  vistas: number;
}

/** Fault injection shared by the simulated facilities: a rule names an operation and which call fails. */
export class Falhas<Operacao extends string> {
  private regras: RegraAtiva[] = [];

  falhar(operacao: Operacao, regra: RegraFalha = {}): void {
    this.regras.push({ ...regra, operacao, vistas: 0 });
  }

  limpar(): void {
    this.regras = [];
  }

  /** Throws when a rule says this call fails. */
  verificar(operacao: Operacao, chave?: string): void {
    for (const regra of this.regras) {
      if (regra.operacao !== operacao) continue;
      if (regra.chave !== undefined && regra.chave !== chave) continue;
      regra.vistas += 1;
      const alvo = regra.chamada ?? 1;
      if (regra.vistas === alvo || (regra.sempre && regra.vistas >= alvo)) {
        if (!regra.sempre) this.regras = this.regras.filter((r) => r !== regra);
        throw new Error(`falha simulada: ${operacao}${chave ? ` (${chave})` : ""}`);
      }
    }
  }
}
