export type Valor = string | number | Buffer | null;

/** Statements with `?` placeholders; every value goes as a parameter, never into the text. */
export interface Consulta {
  um<T>(sql: string, parametros?: readonly Valor[]): Promise<T | undefined>;
  todos<T>(sql: string, parametros?: readonly Valor[]): Promise<T[]>;
  /** Runs a statement that returns no rows; how many rows it changed. */
  executar(sql: string, parametros?: readonly Valor[]): Promise<number>;
  /** Calls `fazer` once what was written here is committed (at once outside a transaction). */
  aoConfirmar(fazer: () => void): void;
}

/** The few words of SQL the two engines spell differently. */
export interface Dialeto {
  /** The larger and the smaller of two values. */
  maior(a: string, b: string): string;
  menor(a: string, b: string): string;
  /** After a SELECT: takes the rows for this transaction, passing over those another holds. */
  reservar: string;
  /** After a SELECT: holds the rows until the transaction ends, waiting for them if need be. */
  travar: string;
  /** A statement that holds a named lock until the transaction ends; null where one writer runs at a time. */
  travarChave: string | null;
  /** The database's clock now, in milliseconds since the epoch. */
  agora: string;
}

export interface Banco extends Consulta {
  readonly motor: "sqlite" | "postgres";
  readonly dialeto: Dialeto;
  /** Runs `fazer` in one transaction: every statement through `tx` commits together, or none. */
  transacao<T>(fazer: (tx: Consulta) => Promise<T>): Promise<T>;
  /**
   * After a deletion that must leave nothing readable: on SQLite, whose freed bytes are zeroed
   * as they go (`secure_delete`), the write-ahead log's older page images are checkpointed and
   * the log emptied; PostgreSQL reclaims dead rows only by VACUUM, the operator's to run.
   */
  apagarRastros(): Promise<void>;
  /** Brings the schema up to date; the service calls it before it listens. */
  preparar(): Promise<void>;
  fechar(): Promise<void>;
}

/** How often SQLite syncs a commit to the disk. */
export type Sincronia = "FULL" | "NORMAL";

/**
 * The database did not answer in time, or dropped the connection: nothing was committed, and the
 * same request may be tried again soon. `code` names the cause; the error carries no statement
 * and no value.
 */
export class BancoIndisponivel extends Error {
  constructor(readonly code: string) {
    super("banco de dados indisponível");
    this.name = "BancoIndisponivel";
  }
}
