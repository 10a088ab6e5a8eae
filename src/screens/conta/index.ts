export { CartaoPerfil } from "./CartaoPerfil";
export { useConta } from "./useConta";
