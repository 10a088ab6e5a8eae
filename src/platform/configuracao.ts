/** Build-time configuration of the app. */
export interface Configuracao {
  apiUrl?: string;
  site?: string;
  versao?: string;
  projetoPush?: string;
  /** The build carries the Google services file that Android needs for a push token. */
  servicosGoogle?: boolean;
}
