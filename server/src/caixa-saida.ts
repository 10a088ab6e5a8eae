import type { Banco } from "./banco";
import type { Mensageiro, TipoMensagem } from "./mensageiro";
import type { Relogio } from "./relogio";

export interface RegistroSaida {
  para: string;
  tipo: TipoMensagem;
  texto: string;
  em: string;
}

export interface CaixaSaida extends Mensageiro {
  listar(para?: string): RegistroSaida[];
}

interface LinhaSaida {
  para: string;
  tipo: TipoMensagem;
  texto: string;
  em: number;
}

/**
 * Messages wait in a table instead of going to WhatsApp or to a push service. In development
 * mode `imprimir` also shows each one, so a person trying the app reads the code there.
 */
export function criarCaixaSaida(
  banco: Banco,
  relogio: Relogio,
  imprimir?: (linha: string) => void,
): CaixaSaida {
  const inserir = banco.prepare(
    "INSERT INTO caixa_saida (para, tipo, texto, push_token, em) VALUES (?, ?, ?, ?, ?)",
  );
  const todas = banco.prepare<[], LinhaSaida>(
    "SELECT para, tipo, texto, em FROM caixa_saida ORDER BY id",
  );
  const doNumero = banco.prepare<[string], LinhaSaida>(
    "SELECT para, tipo, texto, em FROM caixa_saida WHERE para = ? ORDER BY id",
  );

  return {
    enviar({ para, tipo, texto, pushToken = null }) {
      inserir.run(para, tipo, texto, pushToken, relogio.agora());
      const canal = pushToken === null ? "whatsapp" : "push";
      imprimir?.(`[${canal} ${tipo} → ${para}] ${texto}`);
    },
    listar(para) {
      const linhas = para === undefined ? todas.all() : doNumero.all(para);
      return linhas.map((linha) => ({ ...linha, em: new Date(linha.em).toISOString() }));
    },
  };
}
