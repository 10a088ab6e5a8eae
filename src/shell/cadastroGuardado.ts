import { armazenamento } from "../platform";
import { ehObjeto } from "../service";
import type { DadosCadastro } from "../screens";

const CHAVE = "cadastro_em_curso";
/** Long enough to read the code in WhatsApp and come back; the code itself is never kept. */
export const VALIDADE_CADASTRO_MS = 10 * 60 * 1000;

/**
 * Keeps the sign-up handed to the code screen, so that a process killed while the user reads the
 * code in WhatsApp opens the code screen again. Best effort: without it the user signs up again.
 */
export async function guardarCadastro(dados: DadosCadastro): Promise<void> {
  const { telefone, nome, nascimento, mensagem } = dados;
  try {
    const registro = { telefone, nome, nascimento, mensagem, em: Date.now() };
    await armazenamento().gravar(CHAVE, JSON.stringify(registro));
  } catch {
    // the sign-up still goes on in this run
  }
}

/** The sign-up kept within the last 10 minutes, or null; an older one is deleted. */
export async function retomarCadastro(): Promise<DadosCadastro | null> {
  let valor: unknown;
  try {
    valor = JSON.parse((await armazenamento().ler(CHAVE)) ?? "null");
  } catch {
    valor = null;
  }
  if (valor === null) return null;
  const idade = ehObjeto(valor) && typeof valor.em === "number" ? Date.now() - valor.em : NaN;
  const { telefone, nome, nascimento, mensagem } = ehObjeto(valor) ? valor : {};
  const textos = [telefone, nome, nascimento, mensagem].every((t) => typeof t === "string");
  // a clock set back counts as expired, like a record that is not one
  if (!textos || !(idade >= 0 && idade <= VALIDADE_CADASTRO_MS)) {
    await apagarCadastro();
    return null;
  }
  return {
    telefone: String(telefone),
    nome: String(nome),
    nascimento: String(nascimento),
    mensagem: String(mensagem),
  };
}

export async function apagarCadastro(): Promise<void> {
  try {
    await armazenamento().apagar(CHAVE);
  } catch {
    // an undeleted sign-up expires on its own
  }
}
