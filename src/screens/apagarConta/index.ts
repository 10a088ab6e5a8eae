export { PassoAviso, PassoCodigo, PassoPalavra } from "./Passos";
export { useApagarConta } from "./useApagarConta";
