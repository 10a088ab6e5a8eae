import { Rotas } from "./Rotas";
import { useApp } from "./useApp";

/** Created once, lives as long as the process. */
export function App() {
  return <Rotas app={useApp()} />;
}
