// the parts of autocannon's API that the benchmark uses; the package ships no types
declare module "autocannon" {
  interface Pedido {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }

  interface Opcoes {
    url: string;
    connections?: number;
    duration?: number;
    requests?: (Pedido & { setupRequest?: (pedido: Pedido) => Pedido })[];
  }

  interface Histograma {
    average: number;
    p50: number;
    p99: number;
  }

  interface Resultado {
    requests: Histograma;
    latency: Histograma;
    errors: number;
    timeouts: number;
    non2xx: number;
  }

  function autocannon(opcoes: Opcoes): Promise<Resultado>;
  export = autocannon;
}
