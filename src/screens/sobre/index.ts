export { Comparacao } from "./Comparacao";
export { ComoFunciona } from "./ComoFunciona";
export { indicar } from "./indicar";
export { Numero } from "./Numero";
export { Titulo } from "./Titulo";
