import { useCallback, useEffect, useState } from "react";

import { corrigir, ouvirVerificacao, verificarLembrete, type Achado } from "../../checkin";

/**
 * The reminder check-up while a screen shows it: run on creation and at each return to the front,
 * and again after each fix. `resolvendo` is the finding whose fix is under way.
 */
export function useLembrete() {
  const [achados, setAchados] = useState<Achado[]>([]);
  const [resolvendo, setResolvendo] = useState<Achado | null>(null);

  useEffect(() => ouvirVerificacao(setAchados), []);

  const resolver = useCallback(async (achado: Achado) => {
    setResolvendo(achado);
    try {
      await corrigir(achado);
    } catch {
      // A system page that would not open: the finding stays listed with its button.
    }
    try {
      setAchados(await verificarLembrete());
    } finally {
      setResolvendo(null);
    }
  }, []);

  return { achados, resolvendo, resolver };
}
