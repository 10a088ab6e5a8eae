/** Build-time configuration of the app. */
export interface Configuracao {
  apiUrl?: string;
  site?: string;
  versao?: string;
  projetoPush?: string;
}
