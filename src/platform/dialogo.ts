export interface PedidoConfirmacao {
  titulo: string;
  mensagem: string;
  cancelar: string;
  /** The confirming button's title. */
  destrutivo: string;
  /** The confirming button leads on rather than destroys: drawn as an ordinary one. */
  comum?: boolean;
}

/** A confirmation dialog with a cancel and a confirming button; true when the latter was chosen. */
export interface Dialogo {
  confirmar(pedido: PedidoConfirmacao): Promise<boolean>;
}
