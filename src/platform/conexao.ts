/** Whether the phone can reach the network, as the system reports it. */
export interface Conexao {
  /** Runs each time the network comes back after it was lost; returns the unsubscribe. */
  ouvirVolta(aoVoltar: () => void): () => void;
}
