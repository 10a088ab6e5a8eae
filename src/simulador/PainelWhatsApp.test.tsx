/*
 * Runs the WhatsApp panel against a fake development service and checks both ends: what the panel
 * draws, and what it sends back, which the fake gathers in estado.webhooks. Messages placed in
 * estado.mensagens reach the panel at its first load or at a later poll, and time moves only when
 * a test advances it. A webhook entry is either a status for a message id or a reply from a
 * number, and the lists are compared whole, so order and repeats count.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { telefone } from "../../jest/telefone";
import { renderizar } from "../../jest/renderizar";
import { mensagemFalsa, servicoDevFalso } from "../../jest/servicoDevFalso";
import { trechosDe } from "./conversas";
import { PainelWhatsApp } from "./PainelWhatsApp";
import { coresSistema } from "./cores";
import { ServicoDesenvolvimento, type MensagemSaida } from "./servicoDev";

const INICIO = new Date(2026, 5, 10, 12, 0).getTime();
/**
 * Minutes after noon on 10 June 2026, written in UTC. The panel shows local time, so iso(3)
 * appears as "10/06/2026, 12:03".
 */
const iso = (minutos: number) => new Date(INICIO + minutos * 60_000).toISOString();

beforeEach(() => {
  jest.useFakeTimers({ now: INICIO });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The messages go in before the render, so the first load finds them. Advancing by 0 ms runs what
 * is already due and lets its promises settle without reaching the next poll. The fake is returned
 * so that a test can add messages later and read the webhooks.
 */
async function desenharCom(mensagens: ReturnType<typeof servicoDevFalso>["estado"]["mensagens"]) {
  const falso = servicoDevFalso(INICIO);
  falso.estado.mensagens = mensagens;
  renderizar(<PainelWhatsApp />, new ServicoDesenvolvimento(telefone(), { buscar: falso.buscar }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return falso;
}

test("one conversation per number, the latest opened; a code goes to the phone's clipboard", async () => {
  // Four messages to two numbers. The first number has the latest one, at 12:03 against 12:02, so
  // its conversation leads the list and opens by itself.
  const falso = await desenharCom([
    mensagemFalsa({
      id: 1,
      para: "5541977776666",
      tipo: "codigo",
      texto: "Tavurim?: seu código é 111111.",
      em: iso(0),
    }),
    mensagemFalsa({
      id: 2,
      para: "5541977776666",
      tipo: "aviso",
      texto: "Faz 42 horas que você não responde.",
      em: iso(1),
    }),
    mensagemFalsa({
      id: 3,
      para: "5541966665555",
      texto: "Olá, Carla.\n\n*Helena* cadastrou você.",
      em: iso(2),
    }),
    mensagemFalsa({
      id: 4,
      para: "5541977776666",
      tipo: "codigo",
      texto: "Tavurim?: seu código é 222222.",
      em: iso(3),
    }),
  ]);

  const fichas = screen.getAllByRole("button", { name: /^Conversa com/ });
  expect(fichas.map((f) => f.props.accessibilityLabel)).toEqual([
    "Conversa com +55 (41) 97777-6666",
    "Conversa com +55 (41) 96666-5555",
  ]);
  // the push warning belongs to the shade, not to WhatsApp
  expect(screen.queryByText(/Faz 42 horas/)).toBeNull();
  expect(screen.getByText("Tavurim?: seu código é 111111.")).toBeOnTheScreen();
  expect(screen.getByText("10/06/2026, 12:03")).toBeOnTheScreen();

  // Messages 1 and 4 each bring a copy button, in the order they were sent, so the last one copies
  // 222222.
  const copiar = screen.getAllByRole("button", { name: "Copiar código" });
  fireEvent.press(copiar[copiar.length - 1]!);
  await expect(telefone().plataforma.areaTransferencia.lerTexto()).resolves.toBe("222222");
  expect(
    screen.getByText("Código copiado para a área de transferência do telefone."),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByRole("button", { name: "Conversa com +55 (41) 96666-5555" }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.queryByText("Tavurim?: seu código é 111111.")).toBeNull();
  // The stars are gone and the name is a text of its own, which is why it can be found alone and
  // be bold.
  expect(screen.getByText("Helena")).toHaveStyle({ fontWeight: "700" });
  expect(screen.queryByRole("button", { name: "Copiar código" })).toBeNull();

  // a new message shows at the next poll, and the conversation the person chose stays open
  falso.estado.mensagens.push(
    mensagemFalsa({ id: 5, para: "5541966665555", texto: "Segunda", em: iso(4) }),
    mensagemFalsa({
      id: 6,
      para: "5541977776666",
      tipo: "codigo",
      texto: "Tavurim?: seu código é 333333.",
      em: iso(5),
    }),
  );
  // Two seconds reach the next poll. Message 6, at 12:05, is now the newest, yet its conversation
  // does not take over: only the line about the last message names it.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByText("Segunda")).toBeOnTheScreen();
  expect(screen.queryByText("Tavurim?: seu código é 333333.")).toBeNull();
  expect(screen.getByText("Última mensagem: para +55 (41) 97777-6666, às 12:05")).toBeOnTheScreen();
});

const CONTATO = "5541966665555";
const PROPRIO = "5541977776666";
/**
 * The title is what the button shows, while the payload goes back to the service with it when
 * pressed.
 */
const CONVITE = [
  { titulo: "Combinado", payload: "convite:c1:sim" },
  { titulo: "Não quero receber", payload: "convite:c1:nao" },
];

describe("ticks and receipts", () => {
  // Pairs each state with the word drawn for it. The position also sets the id and the minute in
  // umaDeCada: "enviada" is at index 1, so its message has id 2 and is one minute past noon.
  const estados: [MensagemSaida["estado"], string][] = [
    ["pendente", "na fila"],
    ["enviada", "enviada"],
    ["entregue", "entregue"],
    ["lida", "lida"],
    ["falhou", "não entregue"],
    ["descartada", "descartada"],
  ];
  // A function rather than a constant, so each test builds its own messages and none starts from
  // states another has changed.
  const umaDeCada = () =>
    estados.map(([estado], i) =>
      mensagemFalsa({
        id: i + 1,
        para: CONTATO,
        texto: `m${i}`,
        em: iso(i),
        estado,
        botoes: CONVITE,
      }),
    );

  test("each message shows where it stands, and only one the phone received has its buttons", async () => {
    await desenharCom(umaDeCada());
    // the newest conversation opens by itself: shown on the page, not opened on the phone
    const recibos = screen.getAllByText(
      /^(na fila|enviada|entregue|lida|não entregue|descartada)$/,
    );
    // Comparing the whole list in table order also checks that a conversation is drawn oldest
    // first.
    expect(recibos.map((r) => r.props.children)).toEqual(estados.map(([, texto]) => texto));
    expect(screen.getByText("lida")).toHaveStyle({ color: coresSistema.destaque });
    expect(screen.getByText("não entregue")).toHaveStyle({ color: coresSistema.perigo });
    // pendente, falhou and descartada never reached the phone: three of six carry buttons
    expect(screen.getAllByRole("button", { name: "Combinado" })).toHaveLength(3);
  });

  test("a conversation picked is opened on that phone: delivered, then read, once; and what arrives while it is open", async () => {
    // Message 20 is at minute 9 and the contact's last at minute 5, so the panel opens the other
    // number by itself and leaves the contact's conversation to be picked.
    const falso = await desenharCom([
      ...umaDeCada(),
      mensagemFalsa({ id: 20, para: PROPRIO, tipo: "codigo", texto: "Código 123456.", em: iso(9) }),
    ]);
    // shown by itself, not picked: the phone of that number has not opened it
    expect(falso.estado.webhooks).toEqual([]);

    fireEvent.press(screen.getByRole("button", { name: "Conversa com +55 (41) 96666-5555" }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Message 2 was only sent, so it goes through both steps, while 3 was already delivered and
    // lacks just the reading. Message 4 was read before, and 1, 5 and 6 never reached the phone,
    // so they send nothing.
    expect(falso.estado.webhooks).toEqual([
      { id: 2, status: "delivered" },
      { id: 2, status: "read" },
      { id: 3, status: "read" },
    ]);
    // Message 4 from the start, plus 2 and 3 now.
    expect(screen.getAllByText("lida")).toHaveLength(3);
    expect(screen.getByText("na fila")).toBeOnTheScreen();
    expect(screen.getByText("não entregue")).toBeOnTheScreen();

    // polls that find nothing new play nothing more
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(falso.estado.webhooks).toHaveLength(3);

    falso.estado.mensagens.push(
      mensagemFalsa({ id: 30, para: CONTATO, texto: "nova", em: iso(10) }),
    );
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The first three entries are the ones checked above, so the slice holds only what the new
    // message caused.
    expect(falso.estado.webhooks.slice(3)).toEqual([
      { id: 30, status: "delivered" },
      { id: 30, status: "read" },
    ]);
    // the other number's phone never opened its conversation
    expect(falso.estado.mensagens.find((m) => m.id === 20)?.estado).toBe("enviada");
  });
});

describe("a number without WhatsApp", () => {
  // The same number typed with and without the country code and punctuation, to be taken as one.
  test.each([
    ["(41) 96666-5555", CONTATO],
    ["5541966665555", CONTATO],
  ])(
    "marked as %j: what the provider accepted for it fails, now and as it comes; it never answers",
    async (digitado, numero) => {
      // Each message is a case of its own: 3 belongs to another number, 4 was already delivered, 1
      // is accepted and waiting, and 2 is still in the queue.
      const falso = await desenharCom([
        mensagemFalsa({ id: 3, para: PROPRIO, texto: "código", em: iso(0) }),
        // told delivered before the number was marked: no phone reads it afterwards either
        mensagemFalsa({ id: 4, para: numero, texto: "antes", em: iso(0), estado: "entregue" }),
        mensagemFalsa({ id: 1, para: numero, texto: "convite", em: iso(1), botoes: CONVITE }),
        mensagemFalsa({ id: 2, para: numero, texto: "alerta", em: iso(2), estado: "pendente" }),
      ]);
      fireEvent.changeText(screen.getByLabelText("Número sem WhatsApp"), digitado);
      fireEvent.press(screen.getByRole("button", { name: "Marcar" }));
      await act(() => jest.advanceTimersByTimeAsync(0));

      // Only message 1 fails at once. Message 2 has not been accepted yet, 4 is past failing and 3
      // goes to a number that was not marked.
      expect(falso.estado.webhooks).toEqual([{ id: 1, status: "failed", erro: 131026 }]);
      expect(screen.getByText("Sem WhatsApp: +55 (41) 96666-5555")).toBeOnTheScreen();
      expect(screen.getByText("não entregue")).toBeOnTheScreen();
      expect(screen.queryByRole("button", { name: "Combinado" })).toBeNull();
      // The field for typing a message goes away along with the buttons, so neither kind of reply
      // can come from this number.
      expect(screen.queryByLabelText(/^Mensagem de/)).toBeNull();

      // the queued alert is accepted later: it fails at the next poll; opening it reads nothing
      falso.estado.mensagens.find((m) => m.id === 2)!.estado = "enviada";
      // Picking a conversation normally sends "read" for a delivered message, as the receipts test
      // shows, so message 4 would add an entry here if the mark were ignored.
      fireEvent.press(screen.getByRole("button", { name: "Conversa com +55 (41) 96666-5555" }));
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(falso.estado.webhooks.slice(1)).toEqual([{ id: 2, status: "failed", erro: 131026 }]);
      expect(screen.getAllByText("não entregue")).toHaveLength(2);
      // Index 0 is message 3, for the number that was not marked, and it keeps its state.
      expect(falso.estado.mensagens[0]?.estado).toBe("enviada");
    },
  );

  test("a number too short is refused with how to type it", async () => {
    const falso = await desenharCom([]);
    // Eight digits without the area code. The refusal shows at once, and after the pending work
    // has run there is still neither a mark nor a webhook.
    fireEvent.changeText(screen.getByLabelText("Número sem WhatsApp"), "9999-8888");
    fireEvent.press(screen.getByRole("button", { name: "Marcar" }));
    expect(screen.getByText("Digite o número com DDD, como (41) 99999-8888.")).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(/^Sem WhatsApp:/)).toBeNull();
    expect(falso.estado.webhooks).toEqual([]);
  });
});

describe("quick replies", () => {
  // Each row gives the number that answers, the buttons on its message and the one to press. The
  // last row has the person's own number answering, so the path is the same for both kinds of
  // sender.
  test.each([
    ["a contact agrees", CONTATO, CONVITE, "Combinado"],
    ["a contact declines", CONTATO, CONVITE, "Não quero receber"],
    [
      "the person answers the warning",
      PROPRIO,
      [{ titulo: "Estou bem", payload: "aviso:assinado" }],
      "Estou bem",
    ],
  ])(
    "%s: the phone reads the message, then the button goes to the service as the provider would hand it",
    async (_caso, para, botoes, titulo) => {
      const falso = await desenharCom([
        mensagemFalsa({ id: 7, para, tipo: "convite", texto: "Pergunta", em: iso(0), botoes }),
      ]);
      fireEvent.press(screen.getByRole("button", { name: titulo }));
      await act(() => jest.advanceTimersByTimeAsync(0));

      const botao = botoes.find((b) => b.titulo === titulo);
      // The conversation was not picked, so the press itself has to bring the receipts. They come
      // before the reply, because an answer implies that the message was delivered and read.
      expect(falso.estado.webhooks).toEqual([
        { id: 7, status: "delivered" },
        { id: 7, status: "read" },
        { de: para, botao },
      ]);
      expect(screen.getByText(`Resposta “${titulo}” enviada ao serviço.`)).toBeOnTheScreen();
      expect(screen.getByText("lida")).toBeOnTheScreen();
    },
  );

  test("a typed line goes from that number, trimmed; an empty one cannot be sent", async () => {
    // Already read, so there are no receipts to send and the reply is the only webhook.
    const falso = await desenharCom([
      mensagemFalsa({ id: 7, para: PROPRIO, texto: "Aviso", em: iso(0), estado: "lida" }),
    ]);
    const campo = screen.getByLabelText("Mensagem de +55 (41) 97777-6666");
    // Three spaces trim to nothing, which keeps the button disabled although the field is not
    // empty.
    fireEvent.changeText(campo, "   ");
    expect(screen.getByRole("button", { name: "Enviar" })).toBeDisabled();
    fireEvent.changeText(campo, "  tô bem, esqueci o celular ");
    fireEvent.press(screen.getByRole("button", { name: "Enviar" }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(falso.estado.webhooks).toEqual([{ de: PROPRIO, texto: "tô bem, esqueci o celular" }]);
    expect(screen.getByText("Mensagem enviada ao serviço.")).toBeOnTheScreen();
    // The field is cleared after sending, so the same line does not go out twice by a second
    // press.
    expect(campo.props.value).toBe("");
  });

  test("a refused reply shows the service's words", async () => {
    const falso = await desenharCom([
      mensagemFalsa({
        id: 7,
        para: CONTATO,
        texto: "Pergunta",
        em: iso(0),
        estado: "lida",
        botoes: CONVITE,
      }),
    ]);
    // Set after the first load, and with the message already read, so the reply is the one request
    // that meets the refusal.
    falso.estado.recusarWebhook = "Resposta fora de hora.";
    fireEvent.press(screen.getByRole("button", { name: "Combinado" }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText("Resposta fora de hora.")).toBeOnTheScreen();
  });
});

// Each row overrides part of the fake's state. The empty one leaves the service reachable and in
// development mode with no messages, so its text is the ordinary empty panel and not an error.
test.each([
  [{ dev: false }, "O serviço não está em modo de desenvolvimento (DEV=1)."],
  [{ ligado: false }, "Sem contato com o serviço de desenvolvimento."],
  [{}, "Nenhuma mensagem enviada"],
])("with the service %j the panel says so", async (ajuste, texto) => {
  // Built by hand instead of through desenharCom, because the state has to change before the first
  // load.
  const falso = servicoDevFalso(INICIO);
  Object.assign(falso.estado, ajuste);
  renderizar(<PainelWhatsApp />, new ServicoDesenvolvimento(telefone(), { buscar: falso.buscar }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText(texto)).toBeOnTheScreen();
});

// Text between a pair of stars becomes a bold piece without them, and what lies around it stays in
// plain pieces, in order. "*Ana* usa o *Tavurim?*." gives four pieces, with no empty one before
// "Ana". A star without a partner is kept as written.
test.each([
  ["plain text", [{ texto: "plain text", negrito: false }]],
  [
    "*Ana* usa o *Tavurim?*.",
    [
      { texto: "Ana", negrito: true },
      { texto: " usa o ", negrito: false },
      { texto: "Tavurim?", negrito: true },
      { texto: ".", negrito: false },
    ],
  ],
  ["a lone * stays", [{ texto: "a lone * stays", negrito: false }]],
])("WhatsApp marks in %j", (texto, trechos) => {
  expect(trechosDe(texto)).toEqual(trechos);
});
