import { useEffect, useState } from "react";

import { carregarTelasConectadas, telasConectadasProntas, type TelasConectadas } from "./carregar";

export interface CargaTelas {
  telas: TelasConectadas | null;
  /** Every attempt failed: the caller shows so, with a way to try again. */
  falhou: boolean;
  tentarDeNovo: () => void;
}

/** The signed-in screens, loaded while `precisa` holds (or already loaded). */
export function useTelasConectadas(precisa: boolean): CargaTelas {
  const [telas, setTelas] = useState(telasConectadasProntas);
  const [falhou, setFalhou] = useState(false);
  const [tentativa, setTentativa] = useState(0);

  useEffect(() => {
    if (!precisa || telas) return;
    let vivo = true;
    carregarTelasConectadas().then(
      (carregadas) => {
        if (vivo) setTelas(() => carregadas);
      },
      () => {
        if (vivo) setFalhou(true);
      },
    );
    return () => {
      vivo = false;
    };
  }, [precisa, telas, tentativa]);

  return {
    telas,
    falhou: falhou && !telas,
    tentarDeNovo: () => {
      setFalhou(false);
      setTentativa((n) => n + 1);
    },
  };
}
