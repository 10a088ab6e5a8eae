import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";

import { ARQUIVO_BANCO } from "../src/banco-sqlite";
import { entrar, iniciar, pedir, POSTGRES, ultimoCodigo, type ServicoTeste } from "./apoio";
import { whatsAppFalso, canalDoFalso } from "./falsos/whatsapp";

// what is left in the files is the engine's own matter; PostgreSQL's is the operator's (VACUUM)
const soSqlite = { skip: POSTGRES === undefined ? false : "só no SQLite" };

/** Every byte the service keeps on disk now: the data file and its write-ahead log. */
function bytesGuardados(servico: ServicoTeste): Buffer {
  return Buffer.concat(
    [ARQUIVO_BANCO, `${ARQUIVO_BANCO}-wal`]
      .map((nome) => join(servico.pasta, nome))
      .filter((caminho) => existsSync(caminho))
      .map((caminho) => readFileSync(caminho)),
  );
}

test(
  "a code waiting to be sent is not in the clear anywhere in the data files",
  soSqlite,
  async (t) => {
    const whatsapp = await whatsAppFalso(t);
    whatsapp.fora = true;
    const servico = await iniciar(t, {
      intervaloEntregaMs: 0,
      canais: {
        whatsapp: canalDoFalso(whatsapp),
      },
    });
    await pedir(servico, "POST", "/api/cadastro", {
      corpo: { nome: "Maria Souza", telefone: "(41) 99999-9999", nascimento: "1950-03-04" },
    });
    // the development outbox still shows it to whoever runs the service
    const codigo = await ultimoCodigo(servico, "5541999999999");
    const guardado = bytesGuardados(servico);
    for (const vestigio of [`seu código é ${codigo}`, `["${codigo}"]`]) {
      assert.equal(guardado.includes(vestigio), false, vestigio);
    }
  },
);

test(
  "a deleted account leaves no name, number, birth date or contact readable in the files",
  soSqlite,
  async (t) => {
    const servico = await iniciar(t);
    const conta = {
      nome: "Zuleica Quaresma",
      telefone: "(41) 99876-5432",
      nascimento: "1944-07-19",
    };
    const token = await entrar(servico, conta);
    await pedir(servico, "POST", "/api/contatos", {
      token,
      corpo: { nome: "Ondina Pereira", telefone: "(11) 93456-7890" },
    });
    await pedir(servico, "POST", "/api/nao", { token, corpo: {} });
    servico.relogio.avancar(49 * 60 * 60 * 1000);
    await pedir(servico, "POST", "/dev/varrer");
    const vestigios = [
      "Zuleica",
      "Quaresma",
      "5541998765432",
      "1944-07-19",
      "Ondina",
      "5511934567890",
    ];
    assert.ok(vestigios.every((v) => bytesGuardados(servico).includes(v)));

    await pedir(servico, "POST", "/api/conta/codigo", { token });
    const pin = await ultimoCodigo(servico, "5541998765432");
    const apagada = await pedir(servico, "DELETE", "/api/conta", {
      token,
      corpo: { pin, confirmacao: "APAGAR" },
    });
    assert.equal(apagada.status, 200);
    const guardado = bytesGuardados(servico);
    assert.deepEqual(
      vestigios.filter((vestigio) => guardado.includes(vestigio)),
      [],
    );
  },
);
