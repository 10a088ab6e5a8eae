import { aparelho, configuracao, push } from "../platform";
import { config } from "../service";
import { registrarFalha } from "./console";

/** Tells the service where to send the 42-hour warning; the token, or null. Never fails. */
export async function registrarPush(): Promise<string | null> {
  try {
    if (!push().ehDispositivoReal()) return null;
    const { projetoPush: projeto, servicosGoogle } = configuracao();
    if (!projeto) return null;
    const { so } = aparelho();
    // Android issues no token to a build without its Google services file: no attempt, no line.
    if (so === "android" && !servicosGoogle) return null;
    const token = await push().obterToken(projeto);
    // The service sends through the platform's own push: it has to know which.
    await config({ push_token: token, plataforma: so });
    return token;
  } catch (erro) {
    registrarFalha("push:", erro);
    return null;
  }
}
