const CODIGO_PAIS = "55";

/** The stored form of a Brazilian number: the country code followed by the 10 or 11 digits typed. */
export function telefoneGuardado(texto: string): string | null {
  const digitos = texto.replace(/\D/g, "");
  return digitos.length === 10 || digitos.length === 11 ? CODIGO_PAIS + digitos : null;
}

/** "(41) 99999-9999" from the stored form, for texts that people read. */
export function telefoneLegivel(guardado: string): string {
  const d = guardado.startsWith(CODIGO_PAIS) ? guardado.slice(CODIGO_PAIS.length) : guardado;
  const meio = d.length - 4;
  return `(${d.slice(0, 2)}) ${d.slice(2, meio)}-${d.slice(meio)}`;
}
