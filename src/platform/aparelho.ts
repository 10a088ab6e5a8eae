export type SistemaOperacional = "android" | "ios";

/** Facts about the phone the app runs on, fixed for the process. */
export interface Aparelho {
  readonly so: SistemaOperacional;
  /** Android's API level (31 is Android 12); 0 on iOS. */
  readonly nivelAndroid: number;
}
