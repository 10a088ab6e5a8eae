export interface PedidoConfirmacao {
  titulo: string;
  mensagem: string;
  cancelar: string;
  destrutivo: string;
}

/** A confirmation dialog with a cancel and a destructive button; true when the latter was chosen. */
export interface Dialogo {
  confirmar(pedido: PedidoConfirmacao): Promise<boolean>;
}
