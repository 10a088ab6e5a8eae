export interface Links {
  /** Any URL the system can open, "mailto:" included. */
  abrirUrl(url: string): Promise<void>;
  /** The app's own page in the system settings. */
  abrirAjustes(): Promise<void>;
}
