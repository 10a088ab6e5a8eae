import { createServer, connect, type Socket } from "node:net";

export interface Ponte {
  /** The address with the bridge in place of the database's host and port. */
  url: string;
  /** The database stops answering: nothing goes through either way, new connections wait. */
  congelar(): void;
  degelar(): void;
  fechar(): Promise<void>;
}

/** A TCP bridge to the database at `url`, which a test can freeze as a stalled server would. */
export async function abrirPonte(url: string): Promise<Ponte> {
  const alvo = new URL(url);
  const abertas = new Set<Socket>();
  let congelada = false;
  const aoDegelar: (() => void)[] = [];
  const servidor = createServer((cliente) => {
    const ligar = () => {
      const banco = connect(Number(alvo.port), alvo.hostname);
      for (const lado of [cliente, banco]) {
        abertas.add(lado);
        lado.on("close", () => abertas.delete(lado));
        lado.on("error", () => undefined);
        if (congelada) lado.pause();
      }
      cliente.pipe(banco);
      banco.pipe(cliente);
      cliente.on("close", () => banco.destroy());
      banco.on("close", () => cliente.destroy());
    };
    cliente.on("error", () => undefined);
    if (congelada) {
      cliente.pause();
      aoDegelar.push(ligar);
    } else ligar();
  });
  await new Promise<void>((pronto) => servidor.listen(0, "127.0.0.1", pronto));
  const endereco = servidor.address();
  const porta = typeof endereco === "object" && endereco !== null ? endereco.port : 0;
  const ponte = new URL(url);
  ponte.hostname = "127.0.0.1";
  ponte.port = String(porta);
  return {
    url: ponte.toString(),
    congelar() {
      congelada = true;
      for (const lado of abertas) lado.pause();
    },
    degelar() {
      congelada = false;
      for (const lado of abertas) lado.resume();
      for (const ligar of aoDegelar.splice(0)) ligar();
    },
    async fechar() {
      for (const lado of abertas) lado.destroy();
      await new Promise<void>((pronto) => servidor.close(() => pronto()));
    },
  };
}
