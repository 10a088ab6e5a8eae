export interface Localidade {
  /** The device's IANA time-zone name, such as "America/Sao_Paulo". */
  fuso(): string;
  /** A moment formatted for "pt-BR". */
  formatar(momento: number, opcoes: Intl.DateTimeFormatOptions): string;
}
