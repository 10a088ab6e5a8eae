import { createServer } from "node:net";

/** A loopback port free right now, for a server started in its own process. */
export async function portaLivre(): Promise<number> {
  const servidor = createServer();
  await new Promise<void>((pronto) => servidor.listen(0, "127.0.0.1", pronto));
  const endereco = servidor.address();
  await new Promise((fechado) => servidor.close(fechado));
  if (endereco === null || typeof endereco === "string") throw new Error("sem porta livre");
  return endereco.port;
}
