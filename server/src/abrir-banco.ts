import type { Banco, Sincronia } from "./banco";
import { abrirPostgres, type OpcoesPostgres } from "./banco-postgres";
import { abrirSqlite } from "./banco-sqlite";

export interface OpcoesBanco {
  /** Folder of the SQLite file, used when there is no `url`. */
  pasta: string;
  /** postgres://… switches to PostgreSQL. */
  url?: string;
  sincronia?: Sincronia;
  /** Pool size, waits and statement naming on PostgreSQL. */
  postgres?: OpcoesPostgres;
}

/** The storage the settings choose: PostgreSQL with a `url`, else the SQLite file in `pasta`. */
export function abrirBanco({ pasta, url, sincronia, postgres }: OpcoesBanco): Banco {
  return url === undefined ? abrirSqlite(pasta, sincronia) : abrirPostgres(url, postgres);
}
