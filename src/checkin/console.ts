/** The app's only developer-console lines: a failed task or push registration. */
export function registrarFalha(prefixo: "tarefa notificação:" | "push:", erro: unknown): void {
  console.log(prefixo, erro instanceof Error ? erro.message : String(erro));
}
