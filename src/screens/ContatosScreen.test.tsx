/*
 * Tests the contacts screen against a fake service that holds the profile: the list and its limit,
 * each contact's state, the preview of the alert, removal, and the sheet for adding a contact.
 * Most tests sign in with a chosen profile, draw the screen and wait for a name from it before
 * acting. Changes go through the service and come back with a fresh profile, so the tests read the
 * screen, the recorded requests and the aoDados callback together. Replies can be held back or
 * made to fail per route, and that has to be set before the action that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { perfilFalso } from "../../jest/fabricas";
import { renderizar } from "../../jest/renderizar";
import { conectado, SEM_SESSAO, type ServicoFalso } from "../../jest/servicoFalso";
import { telefone } from "../../jest/telefone";
import { SEM_CONEXAO, type Contato, type Perfil } from "../service";
import { ContatosScreen, type ContatosScreenProps } from "./ContatosScreen";

/**
 * Phones are kept as the service gives them, digits with the country code 55; the screen shows
 * this one as (41) 98888-7777.
 */
const ANA: Contato = { id: "c1", nome: "Ana Souza", telefone: "5541988887777" };
const BRUNO: Contato = { id: "c2", nome: "Bruno Lima", telefone: "5541977772222" };
const CARLA: Contato = { id: "c3", nome: "Carla", telefone: "5541966661111" };

/**
 * Props given by a test are spread last and so replace the default mocks; the returned object
 * holds the ones in use.
 */
function mostrar(props: ContatosScreenProps = {}) {
  const completas = { aoSair: jest.fn(), aoDados: jest.fn(), ...props };
  renderizar(<ContatosScreen {...completas} />);
  return completas;
}

/**
 * The heading is there before the profile arrives, so this waits for the screen and not for its
 * data.
 */
const carregado = () => screen.findByRole("heading", { name: "Quem avisar" });
/**
 * Gives null while the sheet is closed, so the same helper can check that it is open or gone.
 */
const folha = () => screen.queryByLabelText("Novo contato");
const botao = (nome: string | RegExp) => screen.getByRole("button", { name: nome });
/**
 * Counts the requests recorded for one route; the route type is taken from the fake service, so a
 * mistyped route does not compile.
 */
const pedidos = (servico: ServicoFalso, rota: Parameters<ServicoFalso["pedidosDe"]>[0]) =>
  servico.pedidosDe(rota).length;

describe("the list", () => {
  test("rows come in the service's order, each with its formatted phone and remove control", async () => {
    // Bruno comes first, against both the alphabet and the ids, so a list sorted by the screen
    // would fail here.
    await conectado(perfilFalso({ contatos: [BRUNO, ANA] }));
    mostrar();
    const nomes = await screen.findAllByText(/^(Ana Souza|Bruno Lima)$/);
    expect(nomes.map((n) => n.props.children)).toEqual(["Bruno Lima", "Ana Souza"]);
    expect(screen.getByText("(41) 97777-2222")).toBeOnTheScreen();
    expect(screen.getByText("(41) 98888-7777")).toBeOnTheScreen();
    expect(botao("Remover Bruno Lima")).toBeOnTheScreen();
    expect(botao("Remover Ana Souza")).toBeOnTheScreen();
  });

  // A missing limit and a limit of 0 both count as 3. At the limit the button gives way to a line
  // of text: 2 of 3 still offers "Adicionar contato (2/3)", while 3 of 3 does not.
  test.each<[string, number | undefined, Contato[], string | null, string | null]>([
    ["below the limit", 3, [ANA, BRUNO], "Adicionar contato (2/3)", null],
    ["at the limit", 3, [ANA, BRUNO, CARLA], null, "Limite de 3 contatos. Remova um para trocar."],
    ["no limit given", undefined, [ANA], "Adicionar contato (1/3)", null],
    ["a limit of 0", 0, [ANA, BRUNO, CARLA], null, "Limite de 3 contatos. Remova um para trocar."],
    [
      "a limit of 2, reached",
      2,
      [ANA, BRUNO],
      null,
      "Limite de 2 contatos. Remova um para trocar.",
    ],
    ["a limit of 5", 5, [ANA], "Adicionar contato (1/5)", null],
  ])("%s: the add button or the limit line", async (_caso, max, contatos, adicionar, limite) => {
    await conectado(perfilFalso({ contatos, max_contatos: max }));
    mostrar();
    await screen.findByText(ANA.nome);
    // Uses || rather than ??, because a limit of 0 has to become 3 as well.
    const esperado = max || 3;
    expect(
      screen.getByText(
        `Até ${esperado} pessoas recebem um WhatsApp se você ficar 48 horas sem responder.`,
      ),
    ).toBeOnTheScreen();
    // Both branches check something: whichever of the button and the limit line is not expected
    // must be absent.
    if (adicionar) expect(botao(adicionar)).toBeOnTheScreen();
    else expect(screen.queryByRole("button", { name: /^Adicionar contato/ })).toBeNull();
    if (limite) expect(screen.getByText(limite)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Limite de/)).toBeNull();
  });

  test("no contacts: the empty state and the button counting from 0 of 3", async () => {
    // The profile has arrived and is empty, which is a different case from one that has not
    // arrived yet.
    await conectado(perfilFalso({ contatos: [], max_contatos: undefined }));
    mostrar();
    expect(await screen.findByText("Ninguém cadastrado ainda")).toBeOnTheScreen();
    expect(botao("Adicionar contato (0/3)")).toBeOnTheScreen();
  });

  test("before the profile arrives the card is empty and the header counts 3", async () => {
    const servico = await conectado();
    // With the reply held back, the screen stays in the state it has before any profile.
    servico.responder("GET /api/eu", "pendurar");
    mostrar();
    await carregado();
    expect(
      screen.getByText("Até 3 pessoas recebem um WhatsApp se você ficar 48 horas sem responder."),
    ).toBeOnTheScreen();
    // Until the list is known, the screen must neither say that it is empty nor offer to add to
    // it.
    expect(screen.queryByText("Ninguém cadastrado ainda")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Adicionar contato/ })).toBeNull();
  });
});

describe("each contact's state", () => {
  // Each row gives the state, the line shown and the advice under it. A contact with no state
  // reads the same as one who agreed, and neither has advice.
  const casos: [string, Contato["estado"], string, string | null][] = [
    ["added before invitations", undefined, "Recebe o alerta", null],
    ["agreed", "confirmado", "Recebe o alerta", null],
    [
      "not answered yet",
      "aguardando",
      "Esperando a resposta ao convite",
      "Enviamos um convite pelo WhatsApp. Peça para ela tocar em “Combinado”.",
    ],
    [
      "declined",
      "recusado",
      "Não quer receber o alerta",
      "Ela tocou em “Não quero receber” e não será avisada. Converse com ela, ou remova e cadastre outra pessoa.",
    ],
    [
      "a number without WhatsApp",
      "sem_whatsapp",
      "Este número não recebe WhatsApp",
      "O alerta não chega a este número. Confira o número com a pessoa, remova e cadastre de novo.",
    ],
  ];

  test.each(casos)(
    "%s: the row says so, and what to do",
    async (_caso, estado, titulo, oQueFazer) => {
      // The estado key is left out when there is no state, instead of being present as undefined.
      // Bruno's row follows, so the slice below has to end where Ana's row does.
      await conectado(
        perfilFalso({ contatos: [{ ...ANA, ...(estado ? { estado } : {}) }, BRUNO] }),
      );
      mostrar();
      await screen.findByText(ANA.nome);
      // read in the row's order: name, phone, state, then what to do
      const textos = screen
        .getAllByText(/./)
        .map((t) => t.props.children)
        .filter((t): t is string => typeof t === "string");
      // Finds the row by the full name, as an exact match; everything up to the remove icon after
      // it belongs to the same row.
      const desde = textos.indexOf(ANA.nome);
      // the icon stand-in draws the remove control's glyph by name
      const ate = textos.indexOf("trash-outline", desde);
      // Comparing the whole slice checks the order and also that nothing extra is drawn: three
      // texts without advice, four with it.
      expect(textos.slice(desde, ate)).toEqual(
        [ANA.nome, "(41) 98888-7777", titulo, oQueFazer].filter((t) => t !== null),
      );
      expect(botao("Remover Ana Souza")).toBeOnTheScreen();
    },
  );
});

describe("the load", () => {
  test("each fetched profile goes to the shell, on creation and on pull-to-refresh", async () => {
    const servico = await conectado();
    const { aoDados } = mostrar();
    // The callback gets the whole profile, not just the contacts.
    await waitFor(() => expect(aoDados).toHaveBeenCalledWith(servico.perfil));

    // The service's answer is changed between the two loads, so Bruno can come from the refresh
    // alone.
    servico.perfil = perfilFalso({ contatos: [ANA, BRUNO] });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(BRUNO.nome)).toBeOnTheScreen();
    expect(aoDados).toHaveBeenLastCalledWith(servico.perfil);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test("a 401 signs out; the error line stays empty", async () => {
    const servico = await conectado();
    // Set before the screen is drawn, since the load starts on its own when the screen is created.
    servico.responder("GET /api/eu", { status: 401, erro: SEM_SESSAO });
    const { aoSair, aoDados } = mostrar();
    await waitFor(() => expect(aoSair).toHaveBeenCalled());
    // Signing out replaces the message: the service's text for the 401 is not shown as well.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(aoDados).not.toHaveBeenCalled();
  });

  test("another failure is shown on the error line, and the list held stays", async () => {
    const servico = await conectado();
    mostrar();
    await screen.findByText(ANA.nome);
    // Fails the second load and not the first, so there is a list on the screen that could be
    // lost.
    servico.responder("GET /api/eu", "inalcancavel");
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(SEM_CONEXAO)).toBeOnTheScreen();
    expect(screen.getByText(ANA.nome)).toBeOnTheScreen();
  });
});

describe("the preview", () => {
  // Builds the expected message from the contact's greeting, the user's full name, the user's
  // first name and the formatted phone. The question mark before the full stop is part of the
  // app's name.
  const MENSAGEM = (contato: string, nome: string, primeiro: string, fone: string) =>
    `Olá, ${contato}.\n\n${nome} cadastrou você como contato de confiança no app Tavurim?.\n\n` +
    `Há 2 dias ${primeiro} não confirma que está bem no aplicativo. Pode ser só esquecimento — ` +
    `mas vale ligar ou passar lá.\n\nTelefone: ${fone}`;

  // The greeting uses the contact's name up to a comma or a parenthesis: "Tio Bruno, meu irmão"
  // gives "Tio Bruno". The user's name is not trimmed: " Maria" has nothing before its first
  // space, so the first name falls back to "Você" while the full name keeps the space.
  test.each<[string, Partial<Perfil>, string]>([
    [
      "greets the first contact by the whole name and names the user",
      { contatos: [BRUNO, ANA] },
      MENSAGEM("Bruno Lima", "Maria das Dores", "Maria", "(41) 99999-8888"),
    ],
    [
      "a one-word name is the first name too",
      { nome: "Zé", contatos: [CARLA] },
      MENSAGEM("Carla", "Zé", "Zé", "(41) 99999-8888"),
    ],
    [
      "the contact's name as written, up to a comma",
      { contatos: [{ ...BRUNO, nome: "Tio Bruno, meu irmão" }] },
      MENSAGEM("Tio Bruno", "Maria das Dores", "Maria", "(41) 99999-8888"),
    ],
    [
      "the contact's name up to a parenthesis",
      { contatos: [{ ...CARLA, nome: "Dona Carla (vizinha)" }] },
      MENSAGEM("Dona Carla", "Maria das Dores", "Maria", "(41) 99999-8888"),
    ],
    [
      "no contacts greet Ana",
      { contatos: [] },
      MENSAGEM("Ana", "Maria das Dores", "Maria", "(41) 99999-8888"),
    ],
    [
      "a name that starts with a space: the contact's trimmed, the user's placeholder",
      { nome: " Maria", contatos: [{ ...ANA, nome: " Ana" }] },
      MENSAGEM("Ana", " Maria", "Você", "(41) 99999-8888"),
    ],
  ])("%s", async (_caso, mudancas, texto) => {
    await conectado(perfilFalso(mudancas));
    mostrar();
    // The text is matched in full, line breaks included, so a change of wording or spacing in the
    // preview fails here.
    expect(await screen.findByText(texto)).toBeOnTheScreen();
  });

  test("before a profile: every placeholder, the names in bold", async () => {
    const servico = await conectado();
    servico.responder("GET /api/eu", "pendurar");
    mostrar();
    // The placeholders are the contact "Ana", the user "Seu nome" with first name "Você", and a
    // sample phone.
    expect(
      await screen.findByText(MENSAGEM("Ana", "Seu nome", "Você", "(41) 99999-9999")),
    ).toBeOnTheScreen();
    // The bold parts are texts nested in the message, so each can be found by its own words.
    expect(screen.getByText("Seu nome")).toHaveStyle({ fontWeight: "bold" });
    expect(screen.getByText("Tavurim?")).toHaveStyle({ fontWeight: "bold" });
  });
});

describe("removing", () => {
  /** Taps the remove control and answers the phone's confirmation dialog. */
  async function remover(nome: string, destrutivo: boolean) {
    fireEvent.press(await screen.findByRole("button", { name: `Remover ${nome}` }));
    // The dialog belongs to the fake phone and not to the screen, so it is awaited there.
    await waitFor(() => expect(telefone().sistema.dialogo()).not.toBeNull());
    // The answer function is split off because the remaining fields are compared exactly.
    const { responder, ...pedido } = telefone().sistema.dialogo()!;
    expect(pedido).toEqual({
      titulo: "Remover contato",
      mensagem: `${nome} não vai mais receber os avisos.`,
      cancelar: "Cancelar",
      destrutivo: "Remover",
    });
    // The async act lets whatever the answer sets off, such as the request, get under way before
    // the test goes on.
    await act(async () => responder(destrutivo));
  }

  test('"Cancelar" sends nothing and the list stays', async () => {
    const servico = await conectado(perfilFalso({ contatos: [ANA, BRUNO] }));
    mostrar();
    await screen.findByText(BRUNO.nome);
    // Taken as a baseline, so the test can show that cancelling does not reload, whatever the
    // number of loads so far.
    const cargas = pedidos(servico, "GET /api/eu");
    await remover(BRUNO.nome, false);
    expect(telefone().sistema.dialogo()).toBeNull();
    expect(pedidos(servico, "DELETE /api/contatos/:id")).toBe(0);
    expect(pedidos(servico, "GET /api/eu")).toBe(cargas);
    expect(screen.getByText(BRUNO.nome)).toBeOnTheScreen();
  });

  test('"Remover" deletes that contact and the list shows what the service then returns', async () => {
    const servico = await conectado(perfilFalso({ contatos: [ANA, BRUNO] }));
    const { aoDados } = mostrar();
    await remover(BRUNO.nome, true);
    // The row goes once the removal has been done and the profile fetched again, so this has to
    // wait.
    await waitFor(() => expect(screen.queryByText(BRUNO.nome)).toBeNull());
    // The path ends in Bruno's id, c2, which shows that the tapped row was deleted and not the
    // first one.
    expect(servico.pedidosDe("DELETE /api/contatos/:id").map((p) => p.caminho)).toEqual([
      "/api/contatos/c2",
    ]);
    expect(botao("Adicionar contato (1/3)")).toBeOnTheScreen();
    expect(aoDados).toHaveBeenLastCalledWith(servico.perfil);
    // The fake service changes its own profile on a delete, so the screen and the service now
    // agree.
    expect(servico.perfil.contatos).toEqual([ANA]);
  });

  test("a refused removal, a 401 included, is shown and the list stays; no sign-out", async () => {
    const servico = await conectado(perfilFalso({ contatos: [ANA, BRUNO] }));
    // The same 401 on the profile load signs the user out; on a removal it is shown like any other
    // refusal.
    servico.responder("DELETE /api/contatos/:id", { status: 401, erro: SEM_SESSAO });
    const { aoSair } = mostrar();
    await remover(BRUNO.nome, true);
    expect(await screen.findByText(SEM_SESSAO)).toBeOnTheScreen();
    expect(screen.getByText(BRUNO.nome)).toBeOnTheScreen();
    expect(aoSair).not.toHaveBeenCalled();
  });
});

describe("the new-contact sheet", () => {
  // The pattern leaves out the count in the button's label, so this works whatever the number of
  // contacts. It fails at the limit, where there is no button.
  async function abrirFolha() {
    fireEvent.press(await screen.findByRole("button", { name: /^Adicionar contato/ }));
    return screen.getByLabelText("Novo contato");
  }

  // These helpers look the controls up on each call, so they still work after the sheet has been
  // closed and opened again.
  const nome = () => screen.getByLabelText("Nome");
  const celular = () => screen.getByLabelText("Celular com WhatsApp");
  const salvar = () => screen.getByRole("button", { name: "Salvar contato" });

  // The button needs two characters after trimming and 10 digits: "  A  " is five characters long
  // but counts as one, and 419999999 is one digit short.
  test.each([
    ["a one-letter name", false, "A", "41999999999"],
    ["one letter inside spaces", false, "  A  ", "41999999999"],
    ["a phone of 9 digits", false, "Ana", "419999999"],
    ["two letters and 10 digits", true, "Al", "4199999999"],
    ["a full name and 11 digits", true, "Ana Souza", "41999999999"],
  ])("the save button with %s is enabled: %s", async (_caso, habilitado, digitado, fone) => {
    await conectado();
    mostrar();
    await abrirFolha();
    fireEvent.changeText(nome(), digitado);
    fireEvent.changeText(celular(), fone);
    if (habilitado) expect(salvar()).toBeEnabled();
    else expect(salvar()).toBeDisabled();
  });

  // Enter does not go through the button, so the same condition has to hold on this path too: six
  // digits send nothing.
  test.each([
    ["a name and a phone", "Bruno Lima", "41977772222", 1],
    ["a phone too short", "Bruno Lima", "419777", 0],
  ])("Enter in the phone field with %s saves as the button would", async (_caso, dig, fone, n) => {
    const servico = await conectado();
    mostrar();
    await abrirFolha();
    fireEvent.changeText(nome(), dig);
    fireEvent.changeText(celular(), fone);
    // The request starts inside this act, so the count below is taken after it has been sent, or
    // refused.
    await act(async () => fireEvent(celular(), "submitEditing"));
    expect(pedidos(servico, "POST /api/contatos")).toBe(n);
  });

  test("the phone field keeps the masked number", async () => {
    await conectado();
    mostrar();
    await abrirFolha();
    // The state holds the masked text, and that is also what a save sends.
    fireEvent.changeText(celular(), "41988881111");
    expect(celular().props.value).toBe("(41) 98888-1111");
  });

  test("a save sends the trimmed name and the masked phone, empties the fields, closes and reloads", async () => {
    const servico = await conectado(perfilFalso({ contatos: [ANA] }));
    const { aoDados } = mostrar();
    await abrirFolha();
    fireEvent.changeText(nome(), "  Bruno Lima ");
    fireEvent.changeText(celular(), "41977772222");
    // Covers the whole chain in one step: the request, the closing of the sheet and the start of
    // the reload.
    await act(async () => fireEvent.press(salvar()));

    // The spaces around the name are gone, while the phone keeps its mask and has no country code.
    expect(servico.pedidosDe("POST /api/contatos").map((p) => p.corpo)).toEqual([
      { nome: "Bruno Lima", telefone: "(41) 97777-2222" },
    ]);
    expect(folha()).toBeNull();
    // The new row is drawn from the reloaded profile, which is why the last aoDados call carries
    // it too.
    expect(await screen.findByText("Bruno Lima")).toBeOnTheScreen();
    expect(aoDados).toHaveBeenLastCalledWith(servico.perfil);

    // Opened again because the fields can be read only while the sheet is open.
    await abrirFolha();
    expect(nome().props.value).toBe("");
    expect(celular().props.value).toBe("");
  });

  // The ways to close are functions, since the table is built before any screen exists to press
  // on.
  test.each([
    ["its close control", () => fireEvent.press(botao("Fechar"))],
    ["the system back action", () => telefone().folha.voltar()],
  ])(
    "a failed save keeps the fields and error line when closed with %s and opened again",
    async (_caso, fechar) => {
      const servico = await conectado();
      // The refusal is set before the save, and its text has to reach the sheet unchanged.
      servico.responder("POST /api/contatos", {
        status: 409,
        erro: "Esse número já está na lista.",
      });
      mostrar();
      await abrirFolha();
      fireEvent.changeText(nome(), "Bruno");
      fireEvent.changeText(celular(), "41977772222");
      await act(async () => fireEvent.press(salvar()));
      // Searched within the sheet, so a message on the error line of the screen behind it would
      // not pass.
      expect(within(folha()!).getByText("Esse número já está na lista.")).toBeOnTheScreen();

      // Closing must drop neither the typed values nor the message: the user may want to correct
      // one digit and try again.
      act(fechar);
      expect(folha()).toBeNull();
      await abrirFolha();
      expect(nome().props.value).toBe("Bruno");
      expect(celular().props.value).toBe("(41) 97777-2222");
      expect(within(folha()!).getByText("Esse número já está na lista.")).toBeOnTheScreen();
      // Still one request: opening the sheet again does not send the failed save a second time.
      expect(pedidos(servico, "POST /api/contatos")).toBe(1);
    },
  );

  // These names are long enough for the button to be enabled, so the refusal comes when saving.
  // The table needs the exact wording, because the user should read the same words the service
  // would use.
  test.each([
    ["a link", "Bia bit.ly/abc", "O nome não pode ter endereço de site."],
    ["markup", "*Bia*", "Tire do nome os sinais * _ ~ e `: o WhatsApp os usa para formatar."],
    ["two spaces", "Bia  Lima", "Separe as palavras do nome com um espaço só."],
  ])(
    "a name with %s is refused on the sheet with the service's words, and nothing is sent",
    async (_caso, digitado, mensagem) => {
      const servico = await conectado();
      mostrar();
      await abrirFolha();
      fireEvent.changeText(nome(), digitado);
      fireEvent.changeText(celular(), "41977772222");
      await act(async () => fireEvent.press(salvar()));
      expect(within(folha()!).getByText(mensagem)).toBeOnTheScreen();
      // The refused name stays as typed, so that it can be corrected.
      expect(nome().props.value).toBe(digitado);
      expect(pedidos(servico, "POST /api/contatos")).toBe(0);
    },
  );

  test("the save button is busy while the request is under way", async () => {
    const servico = await conectado();
    // Holds the save open, so the button can be read in the middle of the request.
    servico.responder("POST /api/contatos", "pendurar");
    mostrar();
    await abrirFolha();
    fireEvent.changeText(nome(), "Bruno");
    fireEvent.changeText(celular(), "41977772222");
    await act(async () => fireEvent.press(salvar()));
    // Disabled and busy are separate states: the first stops a second save, the second tells a
    // screen reader why.
    expect(salvar()).toBeDisabled();
    expect(salvar()).toBeBusy();
    // Releases the reply so the save ends within the test; the sheet closes then, not at the tap.
    await act(async () => servico.soltar());
    await waitFor(() => expect(folha()).toBeNull());
  });
});

test("a contact whose name starts with an emoji shows the whole emoji as its initial", async () => {
  // This emoji is three code points, a woman, a joiner and a girl. Taking the first character
  // would give half a symbol, and taking the first code point would show the woman alone.
  await conectado(perfilFalso({ contatos: [{ ...ANA, nome: "👩‍👧 Ana, minha filha" }] }));
  mostrar();
  await carregado();
  // The avatar is hidden from screen readers, so the query has to include hidden elements.
  expect(screen.getByText("👩‍👧", { includeHiddenElements: true })).toBeTruthy();
});
