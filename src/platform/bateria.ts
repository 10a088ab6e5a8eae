export interface Bateria {
  /** The system may hold the app's alarms back to save battery (Android's optimisation). */
  otimizacaoLigada(): Promise<boolean>;
}
