import { createHmac, randomInt, timingSafeEqual } from "node:crypto";

import type { Banco } from "./banco";
import { ErroHttp } from "./erros";
import type { Mensageiro } from "./mensageiro";
import type { Relogio } from "./relogio";
import { textoCodigoApagar, textoCodigoCadastro } from "./textos";

export type Finalidade = "cadastro" | "apagar";

export interface DadosCadastro {
  nome: string;
  nascimento: string;
}

export interface Codigos {
  /** Sends a fresh code by WhatsApp; it replaces any earlier code of the same number and purpose. */
  emitir(telefone: string, finalidade: Finalidade, dados?: DadosCadastro): void;
  /** Spends a sign-up code and gives back the name and birth date sent with it. */
  conferirCadastro(telefone: string, pin: string): DadosCadastro;
  conferirApagar(telefone: string, pin: string): void;
  /** Forgets expired codes and request counts that no longer limit anyone. */
  limpar(): void;
}

const MINUTO = 60 * 1000;
export const VALIDADE_CODIGO = 10 * MINUTO;
const ERROS_PERMITIDOS = 5;
const INTERVALO_MINIMO = 30 * 1000;
const JANELA = 60 * MINUTO;
const PEDIDOS_POR_JANELA = 5;

export function gerarCodigo(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, "0");
}

interface LinhaCodigo {
  hmac: Buffer;
  expira_em: number;
  erros: number;
  nome: string | null;
  nascimento: string | null;
}

interface Pedidos {
  primeiro: number | null;
  ultimo: number | null;
  total: number;
}

type Conferencia = { aceito: true; linha: LinhaCodigo } | { aceito: false; mensagem: string };

export function criarCodigos(
  banco: Banco,
  relogio: Relogio,
  mensageiro: Mensageiro,
  segredo: string,
): Codigos {
  const pedidos = banco.prepare<[string, string, number], Pedidos>(
    `SELECT min(em) AS primeiro, max(em) AS ultimo, count(*) AS total FROM pedidos_codigo
     WHERE telefone = ? AND finalidade = ? AND em > ?`,
  );
  const registrarPedido = banco.prepare(
    "INSERT INTO pedidos_codigo (telefone, finalidade, em) VALUES (?, ?, ?)",
  );
  const guardar = banco.prepare(
    `INSERT OR REPLACE INTO codigos (telefone, finalidade, hmac, expira_em, erros, nome, nascimento)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  );
  const buscar = banco.prepare<[string, string], LinhaCodigo>(
    "SELECT hmac, expira_em, erros, nome, nascimento FROM codigos WHERE telefone = ? AND finalidade = ?",
  );
  const descartar = banco.prepare("DELETE FROM codigos WHERE telefone = ? AND finalidade = ?");
  const contarErro = banco.prepare(
    "UPDATE codigos SET erros = erros + 1 WHERE telefone = ? AND finalidade = ?",
  );
  const expirados = banco.prepare("DELETE FROM codigos WHERE expira_em <= ?");
  const pedidosAntigos = banco.prepare("DELETE FROM pedidos_codigo WHERE em <= ?");

  // the number and the purpose are part of what is signed, so a code only works where it was sent
  function assinar(telefone: string, finalidade: Finalidade, codigo: string): Buffer {
    return createHmac("sha256", segredo).update(`${finalidade}:${telefone}:${codigo}`).digest();
  }

  const emitir = banco.transaction(
    (telefone: string, finalidade: Finalidade, dados: DadosCadastro | undefined) => {
      const agora = relogio.agora();
      const { primeiro, ultimo, total } = pedidos.get(telefone, finalidade, agora - JANELA) ?? {
        primeiro: null,
        ultimo: null,
        total: 0,
      };
      if (ultimo !== null && agora - ultimo < INTERVALO_MINIMO) {
        const segundos = Math.ceil((ultimo + INTERVALO_MINIMO - agora) / 1000);
        throw new ErroHttp(429, `Aguarde ${segundos} segundos para pedir outro código.`, segundos);
      }
      if (primeiro !== null && total >= PEDIDOS_POR_JANELA) {
        const segundos = Math.ceil((primeiro + JANELA - agora) / 1000);
        throw new ErroHttp(
          429,
          "Você já pediu 5 códigos na última hora. Tente de novo mais tarde.",
          segundos,
        );
      }
      const codigo = gerarCodigo();
      guardar.run(
        telefone,
        finalidade,
        assinar(telefone, finalidade, codigo),
        agora + VALIDADE_CODIGO,
        dados?.nome ?? null,
        dados?.nascimento ?? null,
      );
      registrarPedido.run(telefone, finalidade, agora);
      const cadastro = finalidade === "cadastro";
      mensageiro.enfileirar({
        para: telefone,
        modelo: cadastro ? "codigo_cadastro" : "codigo_apagar",
        texto: cadastro ? textoCodigoCadastro(codigo) : textoCodigoApagar(codigo),
        parametros: [codigo],
      });
    },
  );

  const conferir = banco.transaction(
    (telefone: string, finalidade: Finalidade, pin: string): Conferencia => {
      const linha = buscar.get(telefone, finalidade);
      if (linha === undefined || linha.expira_em <= relogio.agora()) {
        descartar.run(telefone, finalidade);
        return {
          aceito: false,
          mensagem: "Esse código expirou ou não vale mais. Peça um novo código.",
        };
      }
      if (timingSafeEqual(assinar(telefone, finalidade, pin), linha.hmac)) {
        descartar.run(telefone, finalidade);
        return { aceito: true, linha };
      }
      if (linha.erros + 1 >= ERROS_PERMITIDOS) {
        descartar.run(telefone, finalidade);
        return { aceito: false, mensagem: "Código incorreto. Peça um novo código." };
      }
      contarErro.run(telefone, finalidade);
      return { aceito: false, mensagem: "Código incorreto. Confira os números e tente de novo." };
    },
  );

  // the refusal is thrown only after the transaction has kept the count of wrong tries
  function conferirOuRecusar(telefone: string, finalidade: Finalidade, pin: string): LinhaCodigo {
    const resultado = conferir(telefone, finalidade, pin);
    if (!resultado.aceito) throw new ErroHttp(400, resultado.mensagem);
    return resultado.linha;
  }

  return {
    emitir: (telefone, finalidade, dados) => emitir(telefone, finalidade, dados),
    conferirCadastro(telefone, pin) {
      const { nome, nascimento } = conferirOuRecusar(telefone, "cadastro", pin);
      if (nome === null || nascimento === null) throw new Error("código de cadastro sem dados");
      return { nome, nascimento };
    },
    conferirApagar(telefone, pin) {
      conferirOuRecusar(telefone, "apagar", pin);
    },
    limpar() {
      const agora = relogio.agora();
      expirados.run(agora);
      pedidosAntigos.run(agora - JANELA);
    },
  };
}
