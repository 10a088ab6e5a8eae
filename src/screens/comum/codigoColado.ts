import { areaTransferencia } from "../../platform";
import { soDigitos } from "../../ui";

export const SEM_CODIGO_COPIADO = "Não há um código de 6 dígitos copiado.";

/** The clipboard's first `quantidade` digits, in their order; null when it holds fewer. */
export async function codigoColado(quantidade: number): Promise<string | null> {
  let texto = "";
  try {
    texto = (await areaTransferencia().lerTexto()) ?? "";
  } catch {
    // a clipboard the system will not let us read holds no code for us
  }
  const codigo = soDigitos(texto).slice(0, quantidade);
  return codigo.length === quantidade ? codigo : null;
}
