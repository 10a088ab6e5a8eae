export interface Compartilhamento {
  /** Opens the system share sheet with a text message. */
  compartilhar(mensagem: string): Promise<void>;
}
