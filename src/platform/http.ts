export interface PedidoHttp {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface RespostaHttp {
  status: number;
  text(): Promise<string>;
}

/** A fetch function: rejects when no reply arrives. */
export type Buscar = (url: string, pedido: PedidoHttp) => Promise<RespostaHttp>;

export interface Http {
  buscar: Buscar;
}
