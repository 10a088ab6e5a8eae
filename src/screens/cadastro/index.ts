export { AVISO_IDADE, menorDeIdade } from "./idade";
