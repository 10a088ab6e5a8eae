// Tests draw the panels with the frame at once; the web twin loads them after the app.
export { Paineis as PaineisAoLado } from "./Paineis";
