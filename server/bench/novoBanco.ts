import pg from "pg";

/** A database of its own on the benchmark's PostgreSQL. */
export async function novoBanco(base: string, nome: string): Promise<string> {
  const cliente = new pg.Client(base);
  await cliente.connect();
  await cliente.query(`CREATE DATABASE ${nome}`);
  await cliente.end();
  const url = new URL(base);
  url.pathname = `/${nome}`;
  return url.toString();
}
