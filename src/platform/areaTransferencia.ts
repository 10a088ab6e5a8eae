/**
 * Read access to the clipboard's text, delivered through a promise.
 */
export interface AreaTransferencia {
  lerTexto(): Promise<string>;
}
