/**
 * Push as the app needs it: a real-device check and a project's token as text.
 */
export interface Push {
  ehDispositivoReal(): boolean;
  obterToken(projeto: string): Promise<string>;
}
