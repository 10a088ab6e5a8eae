import { createHmac, randomInt, timingSafeEqual } from "node:crypto";

import type { Banco, Consulta } from "./banco";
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
  emitir(telefone: string, finalidade: Finalidade, dados?: DadosCadastro): Promise<void>;
  /** Spends a sign-up code and gives back the name and birth date sent with it. */
  conferirCadastro(telefone: string, pin: string): Promise<DadosCadastro>;
  conferirApagar(telefone: string, pin: string): Promise<void>;
  /** Forgets expired codes and code requests that no longer limit anyone (after a day). */
  limpar(): Promise<void>;
}

const MINUTO = 60 * 1000;
export const VALIDADE_CODIGO = 10 * MINUTO;
const ERROS_PERMITIDOS = 5;
const INTERVALO_MINIMO = 30 * 1000;
const JANELA = 60 * MINUTO;
const PEDIDOS_POR_JANELA = 5;
// with five wrong tries a code, ten codes a day let a stranger make 50 guesses a day at a
// number's six digits: 1 in 20,000 a day, about 1.8 % in a year of trying every day
const DIA = 24 * JANELA;
const PEDIDOS_POR_DIA = 10;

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
  // the number and the purpose are part of what is signed, so a code only works where it was sent
  function assinar(telefone: string, finalidade: Finalidade, codigo: string): Buffer {
    return createHmac("sha256", segredo).update(`${finalidade}:${telefone}:${codigo}`).digest();
  }

  async function emitir(
    tx: Consulta,
    telefone: string,
    finalidade: Finalidade,
    dados: DadosCadastro | undefined,
  ): Promise<void> {
    // requests for one number from several processes take their turn, so the limits hold
    const { travarChave } = banco.dialeto;
    if (travarChave !== null) await tx.um(travarChave, [`codigo:${finalidade}:${telefone}`]);
    const agora = relogio.agora();
    const { primeiro, ultimo, total } = (await tx.um<Pedidos>(
      `SELECT min(em) AS primeiro, max(em) AS ultimo, count(*) AS total FROM pedidos_codigo
       WHERE telefone = ? AND finalidade = ? AND em > ?`,
      [telefone, finalidade, agora - JANELA],
    )) ?? { primeiro: null, ultimo: null, total: 0 };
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
    const hoje = await tx.um<{ primeiro: number | null; total: number }>(
      `SELECT min(em) AS primeiro, count(*) AS total FROM pedidos_codigo
       WHERE telefone = ? AND finalidade = ? AND em > ?`,
      [telefone, finalidade, agora - DIA],
    );
    if (hoje !== undefined && hoje.primeiro !== null && hoje.total >= PEDIDOS_POR_DIA) {
      const segundos = Math.ceil((hoje.primeiro + DIA - agora) / 1000);
      throw new ErroHttp(
        429,
        `Você já pediu ${PEDIDOS_POR_DIA} códigos nas últimas 24 horas. Tente de novo mais tarde.`,
        segundos,
      );
    }
    const codigo = gerarCodigo();
    await tx.executar(
      `INSERT INTO codigos (telefone, finalidade, hmac, expira_em, erros, nome, nascimento)
       VALUES (?, ?, ?, ?, 0, ?, ?)
       ON CONFLICT (telefone, finalidade) DO UPDATE SET hmac = excluded.hmac,
         expira_em = excluded.expira_em, erros = 0, nome = excluded.nome,
         nascimento = excluded.nascimento`,
      [
        telefone,
        finalidade,
        assinar(telefone, finalidade, codigo),
        agora + VALIDADE_CODIGO,
        dados?.nome ?? null,
        dados?.nascimento ?? null,
      ],
    );
    await tx.executar("INSERT INTO pedidos_codigo (telefone, finalidade, em) VALUES (?, ?, ?)", [
      telefone,
      finalidade,
      agora,
    ]);
    const cadastro = finalidade === "cadastro";
    await mensageiro.enfileirar(tx, {
      para: telefone,
      modelo: cadastro ? "codigo_cadastro" : "codigo_apagar",
      texto: cadastro ? textoCodigoCadastro(codigo) : textoCodigoApagar(codigo),
      parametros: [codigo],
    });
  }

  // the try is counted before the code is compared, in the same statement that reads it: the row
  // stays locked until the commit, so tries from several processes are counted one by one
  async function conferir(
    tx: Consulta,
    telefone: string,
    finalidade: Finalidade,
    pin: string,
  ): Promise<Conferencia> {
    const linha = await tx.um<LinhaCodigo>(
      `UPDATE codigos SET erros = erros + 1 WHERE telefone = ? AND finalidade = ?
       RETURNING hmac, expira_em, erros, nome, nascimento`,
      [telefone, finalidade],
    );
    const descartar = () =>
      tx.executar("DELETE FROM codigos WHERE telefone = ? AND finalidade = ?", [
        telefone,
        finalidade,
      ]);
    if (linha === undefined || linha.expira_em <= relogio.agora()) {
      await descartar();
      return {
        aceito: false,
        mensagem: "Esse código expirou ou não vale mais. Peça um novo código.",
      };
    }
    if (timingSafeEqual(assinar(telefone, finalidade, pin), linha.hmac)) {
      await descartar();
      return { aceito: true, linha };
    }
    if (linha.erros >= ERROS_PERMITIDOS) {
      await descartar();
      return { aceito: false, mensagem: "Código incorreto. Peça um novo código." };
    }
    return { aceito: false, mensagem: "Código incorreto. Confira os números e tente de novo." };
  }

  // the refusal is thrown only after the transaction has kept the count of wrong tries
  async function conferirOuRecusar(
    telefone: string,
    finalidade: Finalidade,
    pin: string,
  ): Promise<LinhaCodigo> {
    const resultado = await banco.transacao((tx) => conferir(tx, telefone, finalidade, pin));
    if (!resultado.aceito) throw new ErroHttp(400, resultado.mensagem);
    return resultado.linha;
  }

  return {
    emitir: (telefone, finalidade, dados) =>
      banco.transacao((tx) => emitir(tx, telefone, finalidade, dados)),
    async conferirCadastro(telefone, pin) {
      const { nome, nascimento } = await conferirOuRecusar(telefone, "cadastro", pin);
      if (nome === null || nascimento === null) throw new Error("código de cadastro sem dados");
      return { nome, nascimento };
    },
    async conferirApagar(telefone, pin) {
      await conferirOuRecusar(telefone, "apagar", pin);
    },
    async limpar() {
      const agora = relogio.agora();
      await banco.executar("DELETE FROM codigos WHERE expira_em <= ?", [agora]);
      await banco.executar("DELETE FROM pedidos_codigo WHERE em <= ?", [agora - DIA]);
    },
  };
}
