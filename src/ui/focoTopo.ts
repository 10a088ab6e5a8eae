/**
 * Where the keyboard focus goes when a screen with a way back opens and closes. On a phone the
 * screen reader moves by itself; nothing to do.
 */
export function useFocoTopo(_idTitulo: string, _ativo: boolean): void {}
